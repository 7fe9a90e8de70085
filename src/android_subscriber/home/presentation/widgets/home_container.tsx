import { useMemo, useState, type ComponentType } from 'react';
import { useRouteIsPrepared } from '../../../../platform/navigator/use_navigator';
import { screenSize } from '../../../../core/theme/device_size_type';
import { useFirstFramePainted } from '../../../../core/widgets/use_first_frame_painted';
import { useStepsAfterPaint } from '../../../../core/widgets/use_steps_after_paint';
import { cardGridColumns } from '../../../cards/presentation/widgets/card_grid_container';
import type { HomeEntity } from '../../domain/entities/home_entity';
import { HomeSectionKind, type HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { AdsSectionContainer } from './ads_section_container';
import { BannersSectionContainer } from './banners_section_container';
import { CardsSectionContainer } from './cards_section_container';
import { sortSections } from './home_section_readers';
import { ImagesSectionContainer } from './images_section_container';
import { OxlesSectionContainer, oxleGridColumns } from './oxles_section_container';
import { TitleSectionContainer } from './title_section_container';
import './home_sections.css';

/** The view of each known kind and whether space follows it; other kinds show nothing. */
const VIEWS: Readonly<Record<string, { view: ComponentType<{ section: HomeSectionEntity }>; spaced: boolean }>> = {
  [HomeSectionKind.banners]: { view: BannersSectionContainer, spaced: true },
  [HomeSectionKind.ads]: { view: AdsSectionContainer, spaced: true },
  [HomeSectionKind.images]: { view: ImagesSectionContainer, spaced: true },
  [HomeSectionKind.title]: { view: TitleSectionContainer, spaced: false },
  [HomeSectionKind.oxles]: { view: OxlesSectionContainer, spaced: true },
  [HomeSectionKind.cards]: { view: CardsSectionContainer, spaced: true },
};

/**
 * About the least height of a section of each kind on a screen `width` wide, kept low so that the
 * sections counted to fill the first screen fill it: tiles are at least as high as wide, list rows 80.
 */
const LEAST_HEIGHT: Readonly<Record<string, (section: HomeSectionEntity, width: number) => number>> = {
  [HomeSectionKind.banners]: (_, width) => width * 0.6,
  [HomeSectionKind.title]: () => 40,
  [HomeSectionKind.oxles]: (section, width) => {
    const count = section.items?.length ?? 0;
    if (section.info?.['displayType'] !== 'GRID') return count * 80;
    const columns = oxleGridColumns(width);
    return Math.ceil(count / columns) * (width / columns);
  },
  [HomeSectionKind.cards]: (section, width) => {
    const columns = cardGridColumns(width);
    return Math.ceil((section.items?.length ?? 0) / columns) * (width / columns);
  },
  [HomeSectionKind.ads]: () => 150,
  [HomeSectionKind.images]: () => 100,
};

/** How many of the sorted sections it takes to fill a screen of `width` × `height`. */
export function sectionsFillingScreen(sections: readonly HomeSectionEntity[], width: number, height: number): number {
  let filled = 0;
  for (let i = 0; i < sections.length; i++) {
    const section = sections[i]!;
    filled += LEAST_HEIGHT[section.name]?.(section, width) ?? 0;
    if (filled >= height) return i + 1;
  }
  return sections.length;
}

/**
 * The server's sections in their order, one view per kind: those on the first screen first, the
 * rest after its frame. Made ahead under the splash, where nobody waits for a frame, the sections
 * come one per frame instead, so that no task lays out and paints the whole home at once.
 */
export function HomeContainer({ home }: { home: HomeEntity }) {
  const sections = useMemo(() => sortSections(home.sections), [home]);
  const painted = useFirstFramePainted();
  // Decided once: a page made ahead goes on step by step after it comes up.
  const prepared = useRouteIsPrepared();
  const [stepped] = useState(prepared);
  const steps = useStepsAfterPaint(stepped ? sections.length : 0, 1);
  const { width, height } = screenSize();
  const shown = stepped ? sections.slice(0, steps) : painted ? sections : sections.slice(0, sectionsFillingScreen(sections, width, height));
  return (
    <div className="home-container">
      {shown.map((section, index) => {
        const entry = VIEWS[section.name];
        if (entry === undefined) return null;
        const View = entry.view;
        return (
          <section key={index} className={`home-section${entry.spaced ? ' home-section--spaced' : ''}`} data-kind={section.name}>
            <View section={section} />
          </section>
        );
      })}
    </div>
  );
}
