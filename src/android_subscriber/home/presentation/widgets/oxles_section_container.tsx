import { useMemo } from 'react';
import { columnsForWidth } from '../../../../core/widgets/masonry_grid';
import { OxleGridItem } from '../../../oxles/presentation/widgets/oxle_grid_item';
import { OxleListItem } from '../../../oxles/presentation/widgets/oxle_list_item';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readOxles, readSection } from './home_section_readers';
import { useScreenWidth } from '../../../../core/theme/device_size_type';
import './home_sections.css';

/** Oxle grid columns by width: 3 below 460, 4 below 600, 5 below 900, else 6. */
export const oxleGridColumns = (width: number): number =>
  columnsForWidth(
    width,
    [
      [460, 3],
      [600, 4],
      [900, 5],
    ],
    6,
  );

export function OxlesSectionContainer({ section }: { section: HomeSectionEntity }) {
  const read = useMemo(() => readSection(section, readOxles), [section]);
  // The section's width is the page's, which is the screen's.
  const columns = oxleGridColumns(useScreenWidth());
  // Looked up once for all the section's tiles (list rows and grid tiles share them).
  const texts = OxleGridItem.useTexts();
  if (read === undefined || read.oxles.length === 0) return null;
  if (!read.grid) {
    return (
      <div className="home-oxles home-oxles--list">
        {read.oxles.map((oxle, index) => (
          <OxleListItem key={`${oxle.uuid}:${index}`} oxle={oxle} texts={texts} />
        ))}
      </div>
    );
  }
  return (
    <div className="home-oxles home-oxles--grid" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {read.oxles.map((oxle, index) => (
        <OxleGridItem key={`${oxle.uuid}:${index}`} oxle={oxle} texts={texts} />
      ))}
    </div>
  );
}
