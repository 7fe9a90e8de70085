import { useTranslation } from '../../../../platform/use_translation';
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
 * "category"; its Oxles count once loaded, else the list's total. The search hint names the title
 * shown, or is the plain Oxles search while that title is empty.
 */
export function CategoryViewHeader({ state, title, search, onSearchChanged, onSearchSubmitted }: CategoryViewHeaderProps) {
  const { t } = useTranslation();
  const category = state.category;
  // The category's name or the opener's title are outside texts; the fallback is ours.
  const given = category && category.name !== '' ? category.name : title;
  const shownTitle = given ?? t('category');
  const hintName = given === undefined ? shownTitle : isolateText(given);
  return (
    <CategoryHeader
      title={shownTitle}
      image={category?.image}
      count={category ? category.oxlesCount : (state.oxles?.meta.total ?? 0)}
      countLabel={t('apps')}
      isLoading={state.isLoadingCategory}
      isSearching={state.isLoadingOxles && state.searchQuery !== ''}
      search={search}
      searchHint={shownTitle !== '' ? t('search_in_category', { name: hintName }) : t('search_oxles')}
      onSearchChanged={onSearchChanged}
      onSearchSubmitted={onSearchSubmitted}
    />
  );
}
