import { useTranslation } from '../../../../platform/use_translation';
import { pageHorizontalPadding, useDeviceSizeType } from '../../../../core/theme/device_size_type';
import { CategoryEmptyState } from '../../../../core/widgets/category_empty_state';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { VirtualList } from '../../../../core/widgets/virtual_list';
import { OxleListItem, oxleListRowExtent } from '../../../oxles/presentation/widgets/oxle_list_item';
import type { CategoryViewState } from '../category_view_state';
import './category_oxles_list.css';

/** The space under each row. */
const ROW_GAP = 8;

export interface CategoryOxlesListProps {
  readonly state: CategoryViewState;
  /** The scrolling element the list is rendered in, once there is one. */
  readonly scrollParent: HTMLElement | null;
  readonly onClearSearch: () => void;
}

/** The category's Oxles: the loader until the first page, the empty state, or the list with a loader row while a next page loads. */
export function CategoryOxlesList({ state, scrollParent, onClearSearch }: CategoryOxlesListProps) {
  const { t } = useTranslation();
  const sizeType = useDeviceSizeType();
  const inset = pageHorizontalPadding(sizeType);
  if (state.isLoadingOxles && state.items.length === 0) {
    return (
      <div className="category-view-fill">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  }
  if (state.isEmpty) return <CategoryEmptyState isSearching={state.searchQuery !== ''} emptyTitle={t('no_oxles_in_category')} onClearSearch={onClearSearch} />;
  return (
    <div style={{ paddingInline: inset, paddingBottom: 16 }}>
      <VirtualList
        items={state.items}
        scrollParent={scrollParent}
        keyOf={(oxle) => oxle.uuid}
        renderItem={(oxle) => (
          <div style={{ paddingBottom: ROW_GAP }}>
            <OxleListItem oxle={oxle} />
          </div>
        )}
        footer={
          state.isLoadingMore ? (
            <div className="category-view-more">
              <GradientSpinningLoader size={40} strokeWidth={3} />
            </div>
          ) : null
        }
        // Rows of one height: placed without measuring, their elements reused as the list scrolls.
        itemHeight={oxleListRowExtent(sizeType, ROW_GAP)}
        reuseRows
      />
    </div>
  );
}
