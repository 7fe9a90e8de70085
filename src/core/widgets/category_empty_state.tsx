import { useTranslation } from '../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { appsOutline, closeCircleOutline, searchOutline } from 'ionicons/icons';
import { AppColors } from '../theme/app_colors';
import './category_empty_state.css';

export interface CategoryEmptyStateProps {
  /** A search text is held: "no results" and the clear-search button, else the category's own empty text. */
  readonly isSearching: boolean;
  /** The translated title of an empty category. */
  readonly emptyTitle: string;
  readonly onClearSearch: () => void;
}

/** What a category page shows when its list is empty, centred in the space below the header. */
export function CategoryEmptyState({ isSearching, emptyTitle, onClearSearch }: CategoryEmptyStateProps) {
  const { t } = useTranslation();
  const primary = AppColors.primary;
  return (
    <div className="category-empty">
      <IonIcon icon={isSearching ? searchOutline : appsOutline} style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.5).toCss() }} aria-hidden="true" />
      <p className="category-empty__title" style={{ color: AppColors.onSurface.toCss() }}>
        {isSearching ? t('no_search_results') : emptyTitle}
      </p>
      <p className="category-empty__hint" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
        {t(isSearching ? 'try_different_search' : 'no_oxles_in_category_hint')}
      </p>
      {isSearching ? (
        <button
          type="button"
          className="category-empty__clear"
          onClick={onClearSearch}
          style={{ color: primary.toCss(), background: primary.withOpacity(0.15).toCss(), borderColor: primary.withOpacity(0.3).toCss() }}
        >
          <IonIcon icon={closeCircleOutline} style={{ fontSize: 18 }} aria-hidden="true" />
          {t('clear_search')}
        </button>
      ) : null}
    </div>
  );
}
