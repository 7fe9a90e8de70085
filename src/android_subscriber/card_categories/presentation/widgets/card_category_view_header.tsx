import { useTranslation } from '../../../../platform/use_translation';
import type { TextController } from '../../../../platform/text_controller';
import { CategoryHeader } from '../../../../core/widgets/category_header';
import { isolateText } from '../../../../core/utils/isolate_text';
import type { CardCategoryViewState } from '../card_category_view_state';

export interface CardCategoryViewHeaderProps {
  readonly state: CardCategoryViewState;
  /** The opener's title, shown until the category's name is known. */
  readonly title?: string;
  readonly search: TextController;
  readonly onSearchChanged: (text: string) => void;
  readonly onSearchSubmitted: () => void;
}

/**
 * The card category page's header: the category's name once known, else the opener's title, else
 * "category"; the category's card count, else the total of the cards' pages.
 */
export function CardCategoryViewHeader({ state, title, search, onSearchChanged, onSearchSubmitted }: CardCategoryViewHeaderProps) {
  const { t } = useTranslation();
  const shownTitle = state.category?.name || title || t('category');
  return (
    <CategoryHeader
      title={shownTitle}
      image={state.category?.image}
      count={state.category?.cardsCount ?? state.cards?.meta.total ?? 0}
      countLabel={t('card_category_count')}
      isLoading={state.isLoadingCardCategory}
      isSearching={state.isLoadingCards && state.searchQuery !== ''}
      search={search}
      searchHint={shownTitle ? t('search_in_card_category', { title: isolateText(shownTitle) }) : t('search_cards')}
      onSearchChanged={onSearchChanged}
      onSearchSubmitted={onSearchSubmitted}
    />
  );
}
