import { useTranslation } from '../../../../platform/use_translation';
import { pageHorizontalPadding, useDeviceSizeType, useScreenWidth } from '../../../../core/theme/device_size_type';
import { CategoryEmptyState } from '../../../../core/widgets/category_empty_state';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { columnsForWidth, MasonryGrid } from '../../../../core/widgets/masonry_grid';
import { CardGridItem } from '../../../cards/presentation/widgets/card_grid_item';
import type { CardCategoryViewState } from '../card_category_view_state';
import './card_category_cards_grid.css';

/** Grid columns by screen width: below 600 two, below 900 three, below 1200 four, else five. */
const GRID_COLUMNS: readonly (readonly [number, number])[] = [
  [600, 2],
  [900, 3],
  [1200, 4],
];

export interface CardCategoryCardsGridProps {
  readonly state: CardCategoryViewState;
  readonly onClearSearch: () => void;
}

/**
 * The category's cards: the loader until the first page, the empty state, or the masonry grid with
 * a loader below it while the category or a first page loads.
 */
export function CardCategoryCardsGrid({ state, onClearSearch }: CardCategoryCardsGridProps) {
  const { t } = useTranslation();
  const inset = pageHorizontalPadding(useDeviceSizeType());
  const columns = columnsForWidth(useScreenWidth(), GRID_COLUMNS, 5);
  if (state.isLoadingCards && state.items.length === 0) {
    return (
      <div className="card-category-page__fill">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  }
  if (state.isEmpty) return <CategoryEmptyState isSearching={state.searchQuery !== ''} emptyTitle={t('no_cards_in_category')} onClearSearch={onClearSearch} />;
  return (
    <div className="card-category-page__grid" style={{ paddingInline: inset }}>
      <MasonryGrid items={state.items} columns={columns} columnGap={12} rowGap={14.4} keyOf={(card) => card.uuid} renderItem={(card) => <CardGridItem card={card} />} />
      {state.isLoadingCardCategory || state.isLoadingCards ? (
        <div className="card-category-page__loader">
          <GradientSpinningLoader size={60} strokeWidth={4} />
        </div>
      ) : null}
      <div style={{ height: 16 }} />
    </div>
  );
}
