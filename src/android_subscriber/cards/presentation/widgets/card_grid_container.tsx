import { columnsForWidth } from '../../../../core/widgets/masonry_grid';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import { CardGridItem, useCardTileTexts } from './card_grid_item';
import './card_widgets.css';
import { useScreenWidth } from '../../../../core/theme/device_size_type';

/** Insets in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Every user's padding: 16 at the sides, 8 above and below. */
export const CARD_GRID_PADDING: EdgeInsets = { top: 8, right: 16, bottom: 8, left: 16 };
/** Every user's gap between tiles. */
export const CARD_GRID_SPACING = 12;

/** The column count of the width the grid is given: 2 below 400, 3 below 600, 4 below 900, else 5. */
export const cardGridColumns = (width: number): number =>
  columnsForWidth(
    width,
    [
      [400, 2],
      [600, 3],
      [900, 4],
    ],
    5,
  );

export interface CardGridContainerProps {
  readonly cards: readonly CardEntity[];
  readonly padding?: EdgeInsets;
  readonly spacing?: number;
  /** The width the parent gives the grid; the screen's width when it takes the whole width. */
  readonly width?: number;
}

/**
 * The cards as a wrapping grid in list order; the column count follows the width the parent
 * gives, each tile as wide as its column, each row as high as its tallest tile.
 */
export function CardGridContainer({ cards, padding = CARD_GRID_PADDING, spacing = CARD_GRID_SPACING, width }: CardGridContainerProps) {
  const screenWidth = useScreenWidth();
  const columns = cardGridColumns(width ?? screenWidth);
  const texts = useCardTileTexts();
  return (
    <div style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <div
        className="card-grid"
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: spacing, rowGap: (spacing * 6) / 5 }}
      >
        {cards.map((card, index) => (
          <CardGridItem key={`${card.uuid}:${index}`} card={card} texts={texts} />
        ))}
      </div>
    </div>
  );
}
