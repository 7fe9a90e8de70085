/*
 * Reads a home section's cards once per section object and passes them to the shared card grid,
 * rendering nothing when the section is unreadable or empty.
 */
import { useMemo } from 'react';
import { CardGridContainer } from '../../../cards/presentation/widgets/card_grid_container';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readCards, readSection } from './home_section_readers';

export function CardsSectionContainer({ section }: { section: HomeSectionEntity }) {
  const cards = useMemo(() => readSection(section, readCards), [section]);
  if (cards === undefined || cards.length === 0) return null;
  return <CardGridContainer cards={cards} />;
}
