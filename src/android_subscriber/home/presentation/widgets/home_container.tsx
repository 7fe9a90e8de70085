import { useMemo, useState, type ComponentType } from 'react';
import { useRouteIsPrepared } from '../../../../platform/navigator/use_navigator';
import { screenSize } from '../../../../core/theme/device_size_type';
import { BOTTOM_BAR_HEIGHT } from '../../../../core/widgets/bottom_bar_height';
import { useFirstFramePainted } from '../../../../core/widgets/use_first_frame_painted';
import { useStepsAfterPaint } from '../../../../core/widgets/use_steps_after_paint';
import { cardGridColumns } from '../../../cards/presentation/widgets/card_grid_container';
import type { HomeEntity } from '../../domain/entities/home_entity';
import { HomeSectionKind, type HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { AdsSectionContainer } from './ads_section_container';
import { BANNER_DOTS_HEIGHT, BannersSectionContainer, bannerCarouselLayout } from './banners_section_container';
import { CardsSectionContainer } from './cards_section_container';
import { HEADER_HEIGHT } from './home_header';
import { readSection, readTitle, sortSections } from './home_section_readers';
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

/** The space under a spaced section. */
const SECTION_SPACING = 10;
/** The page's side padding around a section's tiles. */
const SECTION_INSET = 16;
/** The gap between rows of Oxle tiles. */
const OXLE_ROW_GAP = 12;
/** The least height under an Oxle tile's square image: its name and meta lines and its GET button, with their paddings. */
const OXLE_BODY_LEAST_HEIGHT = 72;
/** A title section's padding, and the least heights of its title (20 px type) and its description (14 px type and its gap). */
const TITLE_PADDING = 20;
const TITLE_LINE = 20;
const DESCRIPTION_LINE = 18;

/** How high a row of `count` tiles in `columns` columns is at least: tiles at least `extra` higher than wide. */
const leastTileRows = (count: number, columns: number, tileWidth: number, extra: number, rowGap: number): number => {
  const rows = Math.ceil(count / columns);
  return rows === 0 ? 0 : rows * (tileWidth + extra) + (rows - 1) * rowGap;
};

/**
 * About the least height of a section of each kind on a screen `width` wide, kept low so that the
 * sections counted to fill the first screen fill it: banners are 16:9 pages over their dots, an
 * Oxle tile is its square image over its lines and button, list rows 80.
 */
const LEAST_HEIGHT: Readonly<Record<string, (section: HomeSectionEntity, width: number) => number>> = {
  [HomeSectionKind.banners]: (section, width) => {
    const count = section.items?.length ?? 0;
    const { perPage, dots } = bannerCarouselLayout(width, count);
    return count === 0 ? 0 : (width * 9) / (16 * perPage) + (dots > 0 ? BANNER_DOTS_HEIGHT : 0);
  },
  [HomeSectionKind.title]: (section) => {
    const text = readSection(section, readTitle);
    if (text === undefined) return 0;
    return TITLE_PADDING + (text.title === '' ? 0 : TITLE_LINE) + (text.description === '' ? 0 : DESCRIPTION_LINE);
  },
  [HomeSectionKind.oxles]: (section, width) => {
    const count = section.items?.length ?? 0;
    if (section.info?.['displayType'] !== 'GRID') return count * 80;
    const columns = oxleGridColumns(width);
    const tileWidth = (width - 2 * SECTION_INSET - (columns - 1) * 8) / columns;
    return leastTileRows(count, columns, tileWidth, OXLE_BODY_LEAST_HEIGHT, OXLE_ROW_GAP);
  },
  [HomeSectionKind.cards]: (section, width) => {
    const columns = cardGridColumns(width);
    return Math.ceil((section.items?.length ?? 0) / columns) * (width / columns);
  },
  [HomeSectionKind.ads]: () => 150,
  [HomeSectionKind.images]: () => 100,
};

/**
 * How many of the sorted sections it takes to fill a screen of `width` × `height`: the space
 * between the home's header and the bottom bar.
 */
export function sectionsFillingScreen(sections: readonly HomeSectionEntity[], width: number, height: number): number {
  let filled = HEADER_HEIGHT;
  const bottom = height - BOTTOM_BAR_HEIGHT;
  for (let i = 0; i < sections.length; i++) {
    const section = sections[i]!;
    const view = VIEWS[section.name];
    if (view === undefined) continue;
    filled += (LEAST_HEIGHT[section.name]?.(section, width) ?? 0) + (view.spaced ? SECTION_SPACING : 0);
    if (filled >= bottom) return i + 1;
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
