import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { TextController } from '../../../platform/text_controller';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { SubcategoriesSection } from '../../../core/widgets/subcategories_section';
import { navigateToCardCategoryPageByUuid } from '../../navigation_helpers';
import { CardCategoryViewCubit } from './card_category_view_cubit';
import { CardCategoryCardsGrid } from './widgets/card_category_cards_grid';
import { CardCategoryViewHeader } from './widgets/card_category_view_header';
import './card_category_view_page.css';

export interface CardCategoryViewPageProps {
  readonly cardCategoryUuid: string;
  /** Shown until the category's name is known. */
  readonly title?: string;
}

/** The page of one card category: its header and search, its subcategories and its cards page by page. */
export function CardCategoryViewPage({ cardCategoryUuid, title }: CardCategoryViewPageProps) {
  const navigator = useNavigator();
  const cubit = usePageHolder(() => new CardCategoryViewCubit(cardCategoryUuid));
  const state = useCubit(cubit);
  useOneShotMessages(cubit, { messages: (next) => next, clearError: () => cubit.clearError() });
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
  const onRefresh = () => cubit.refresh();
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
