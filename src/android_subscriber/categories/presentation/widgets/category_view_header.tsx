import { useTranslation } from 'react-i18next';
import type { TextController } from '../../../../platform/text_controller';
import { CategoryHeader } from '../../../../core/widgets/category_header';
import { isolateText } from '../../../../core/utils/isolate_text';
import type { CategoryViewState } from '../category_view_state';

export interface CategoryViewHeaderProps {
  readonly state: CategoryViewState;
  /** The opener's title, shown until the category has a name. */
  readonly title?: string;
  readonly search: TextController;
  readonly onSearchChanged: (text: string) => void;
  readonly onSearchSubmitted: () => void;
}

/**
 * The category page's header: the category's name once it has one, else the opener's title, else
 * "category"; its Oxles count once loaded, else the list's total.
 */
export function CategoryViewHeader({ state, title, search, onSearchChanged, onSearchSubmitted }: CategoryViewHeaderProps) {
  const { t } = useTranslation();
  const category = state.category;
  const shownTitle = category && category.name !== '' ? category.name : title;
  return (
    <CategoryHeader
      title={shownTitle ?? t('category')}
      image={category?.image}
      count={category ? category.oxlesCount : (state.oxles?.meta.total ?? 0)}
      countLabel={t('apps')}
      isLoading={state.isLoadingCategory}
      isSearching={state.isLoadingOxles && state.searchQuery !== ''}
      search={search}
      searchHint={shownTitle ? t('search_in_category', { name: isolateText(shownTitle) }) : t('search_oxles')}
      onSearchChanged={onSearchChanged}
      onSearchSubmitted={onSearchSubmitted}
    />
  );
}
