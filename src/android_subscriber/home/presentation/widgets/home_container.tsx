import { useMemo, type ComponentType } from 'react';
import type { HomeEntity } from '../../domain/entities/home_entity';
import { HomeSectionKind, type HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { AdsSectionContainer } from './ads_section_container';
import { BannersSectionContainer } from './banners_section_container';
import { CardsSectionContainer } from './cards_section_container';
import { sortSections } from './home_section_readers';
import { ImagesSectionContainer } from './images_section_container';
import { OxlesSectionContainer } from './oxles_section_container';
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

/** The server's sections in their order, one view per kind. */
export function HomeContainer({ home }: { home: HomeEntity }) {
  const sections = useMemo(() => sortSections(home.sections), [home]);
  return (
    <div className="home-container">
      {sections.map((section, index) => {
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
