/*
 * Renders a section's heading and description, leaving out whichever is empty and rendering
 * nothing when both are or when the section cannot be read.
 */
import { useMemo } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { ServerText } from '../../../../core/widgets/server_text';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readSection, readTitle } from './home_section_readers';
import './home_sections.css';

export function TitleSectionContainer({ section }: { section: HomeSectionEntity }) {
  // `undefined` means unreadable, which differs from a readable section whose texts are empty
  // strings; the next check covers both.
  const text = useMemo(() => readSection(section, readTitle), [section]);
  if (text === undefined || (text.title === '' && text.description === '')) return null;
  return (
    <div className="home-title">
      {text.title !== '' && (
        <ServerText as="h2" className="home-title__title" style={{ color: AppColors.onSurface.toCss() }}>
          {text.title}
        </ServerText>
      )}
      {text.description !== '' && (
        <ServerText as="p" className="home-title__description" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
          {text.description}
        </ServerText>
      )}
    </div>
  );
}
