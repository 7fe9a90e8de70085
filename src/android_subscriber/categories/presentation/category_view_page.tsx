import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { TextController } from '../../../platform/text_controller';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors } from '../../../core/theme/app_colors';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { SubcategoriesSection } from '../../../core/widgets/subcategories_section';
import { useScrollElement } from '../../../core/widgets/virtual_list';
import { navigateToCategoryPageByUuid } from '../../navigation_helpers';
import { CategoryViewCubit } from './category_view_cubit';
import { CategoryOxlesList } from './widgets/category_oxles_list';
import { CategoryViewHeader } from './widgets/category_view_header';
import './category_view_page.css';


/** One category's page: header with search, the subcategories, and the category's Oxles page by page. */
export function CategoryViewPage({ categoryUuid, title }: { categoryUuid: string; title?: string }) {
  const navigator = useNavigator();
  const [controller] = useState(() => new TextController());
  const cubit = usePageHolder(() => new CategoryViewCubit(categoryUuid));
  const state = useCubit(cubit);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadCategory();
    void cubit.loadOxles();
  }, [cubit]);

  useOneShotMessages(cubit, { messages: (next) => next, clearError: () => cubit.clearError() });

  const onScroll = (position: ScrollPosition): void => {
    if (pastNextPageThreshold(position)) void cubit.loadMore();
  };
  const onRefresh = () => cubit.refresh();
  const clearSearch = (): void => {
    controller.clear();
    cubit.updateSearchQuery('');
    void cubit.search();
  };

  const children = state.category?.children ?? [];
  return (
    <div className="category-view-page" style={{ background: AppColors.background.toCss() }}>
      <CategoryViewHeader
        state={state}
        title={title}
        search={controller}
        onSearchChanged={(text) => cubit.updateSearchQuery(text)}
        onSearchSubmitted={() => void cubit.search()}
      />
      <AdaptiveRefresh contentRef={contentRef} onRefresh={onRefresh} onScroll={onScroll}>
        {children.length > 0 ? (
          <SubcategoriesSection
            subcategories={children.map((child) => ({ uuid: child.uuid, name: child.name, count: child.oxlesCount }))}
            onOpen={(child) => navigateToCategoryPageByUuid(navigator, child.uuid, child.name)}
          />
        ) : null}
        <CategoryOxlesList state={state} scrollParent={scrollParent} onClearSearch={clearSearch} />
      </AdaptiveRefresh>
    </div>
  );
}
