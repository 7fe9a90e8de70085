import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { TextController } from '../../../platform/text_controller';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { showErrorSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { SubcategoriesSection } from '../../../core/widgets/subcategories_section';
import { navigateToCardCategoryPageByUuid } from '../../navigation_helpers';
import { CardCategoryViewCubit } from './card_category_view_cubit';
import { CardCategoryCardsGrid } from './widgets/card_category_cards_grid';
import { CardCategoryViewHeader } from './widgets/card_category_view_header';
import './card_category_view_page.css';

const REFRESH_GESTURE_MS = 500;

export interface CardCategoryViewPageProps {
  readonly cardCategoryUuid: string;
  /** Shown until the category's name is known. */
  readonly title?: string;
}

/** The page of one card category: its header and search, its subcategories and its cards page by page. */
export function CardCategoryViewPage({ cardCategoryUuid, title }: CardCategoryViewPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Every state is heard, not only those rendered: a message lives in one published state only.
  const cubit = usePageHolder(
    () => new CardCategoryViewCubit(cardCategoryUuid),
    (next) => {
      if (next.errorMessage === undefined) return;
      showErrorSnackBar(t(next.errorMessage));
      cubit.clearError();
    },
  );
  const state = useCubit(cubit);
  const [search] = useState(() => new TextController());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadCardCategory();
    void cubit.loadCards();
  }, [cubit]);

  const onScroll = (position: ScrollPosition): void => {
    if (pastNextPageThreshold(position)) void cubit.loadMore();
  };
  const onRefresh = (): Promise<void> => {
    void cubit.refresh();
    return new Promise((resolve) => setTimeout(resolve, REFRESH_GESTURE_MS));
  };
  const onClearSearch = (): void => {
    search.clear();
    cubit.updateSearchQuery('');
    void cubit.search();
  };

  const subcategories = state.category?.hasChildren ? state.category.children : [];
  return (
    <div className="card-category-page">
      <AdaptiveRefresh
        onRefresh={onRefresh}
        onScroll={onScroll}
        sliver
        slivers={[
          <CardCategoryViewHeader
            state={state}
            title={title}
            search={search}
            onSearchChanged={(text) => cubit.updateSearchQuery(text)}
            onSearchSubmitted={() => void cubit.search()}
          />,
          subcategories.length > 0 ? (
            <SubcategoriesSection
              subcategories={subcategories.map((child) => ({ uuid: child.uuid, name: child.name, count: child.cardsCount ?? 0 }))}
              onOpen={(child) => navigateToCardCategoryPageByUuid(navigator, child.uuid, child.name)}
            />
          ) : null,
          <CardCategoryCardsGrid state={state} onClearSearch={onClearSearch} />,
          <div style={{ height: 32 }} />,
        ]}
      />
    </div>
  );
}
