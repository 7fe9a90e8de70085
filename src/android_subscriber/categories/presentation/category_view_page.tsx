/*
 * Shows one category: a header with icon, title, count and search field, and below it a scrolling
 * area with the subcategory chips and the Oxles. The page starts the category and Oxles loads on
 * mount and then draws the state its cubit holds. Scrolling, refreshing and submitting or clearing
 * a search go back to the cubit as calls. The two loads are independent, so title and count have
 * fallbacks for the time before the category arrives. The search text lives in both the text
 * controller and the cubit's state, which must be kept in step.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { appsOutline, chevronForwardOutline, closeOutline, folderOutline, gridOutline, searchOutline } from 'ionicons/icons';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { TextController } from '../../../platform/text_controller';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { imageUrl } from '../../../core/utils/image_url';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { useScrollElement, VirtualList } from '../../../core/widgets/virtual_list';
import { ZorvexAdaptiveSearchField } from '../../../core/widgets/zorvex_adaptive_search_field';
import { isolateText } from '../../../core/utils/isolate_text';
import { ServerText } from '../../../core/widgets/server_text';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import { OxleListItem } from '../../oxles/presentation/widgets/oxle_list_item';
import { pushRoute } from '../../navigation_helpers';
import { tabRouteTable } from '../../route_table';
import { CategoryViewCubit } from './category_view_cubit';
import type { CategoryViewState } from './category_view_state';
import './category_view_page.css';

export const CATEGORY_ROUTE = '/android-subscribers-hub/category';
const REFRESH_GESTURE_MS = 500;

interface HeaderSizes {
  readonly title: number;
  readonly icon: number;
}

/**
 * Title font size and side of the icon box per device size. The parts inside the box scale with
 * it: on a phone, 44 gives a glyph of 22 and a loader of 19.8.
 */
const SIZES: DeviceSizeTable<HeaderSizes> = {
  smallPhone: { title: 16, icon: 40 },
  phone: { title: 17, icon: 44 },
  tablet: { title: 19, icon: 48 },
  desktop: { title: 21, icon: 52 },
};

/**
 * Picks loader, image or grid glyph for the box. `failed` and `loaded` keep the image they speak
 * of instead of a flag, so when the category's image changes, the old outcome no longer matches
 * and the new image gets its own loader and its own try.
 */
function CategoryIcon({ state, size }: { state: CategoryViewState; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const image = state.category?.image;
  const box = { width: size, height: size, borderRadius: size * 0.28, background: AppColors.primary.withOpacity(0.15).toCss() };
  const icon = <IonIcon icon={gridOutline} aria-hidden="true" style={{ fontSize: size * 0.5, color: AppColors.primary.toCss() }} />;
  let content;
  if (state.isLoadingCategory) content = <GradientSpinningLoader size={size * 0.45} strokeWidth={2} />;
  else if (image && failed !== image) {
    // The image must be mounted to load, so it starts invisible and out of the flow while the
    // loader takes its place; `onLoad` then swaps them. After `onError` the next render falls
    // through to the glyph.
    content = (
      <>
        {loaded !== image ? <GradientSpinningLoader size={size * 0.45} strokeWidth={2} /> : null}
        <img
          className="category-view-icon__image"
          src={imageUrl(image)}
          alt=""
          style={loaded === image ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(image)}
          onError={() => setFailed(image)}
        />
      </>
    );
  } else content = icon;
  return (
    <span className="category-view-icon" style={box}>
      {content}
    </span>
  );
}

/**
 * Pushes the category route again for the child. The child's name goes along as the title, so the
 * new page has a heading before its own category is loaded. A count of 0 shows no number.
 */
function SubcategoryChip({ child }: { child: CategoryEntity }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="category-view-chip"
      style={{ background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurface.toCss() }}
      onClick={() => pushRoute(navigator, tabRouteTable.category, { categoryUuid: child.uuid, title: child.name })}
    >
      <IonIcon icon={folderOutline} aria-hidden="true" style={{ color: AppColors.primary.toCss() }} />
      <ServerText>{child.name}</ServerText>
      {child.oxlesCount > 0 ? (
        <span className="category-view-chip__count" style={{ color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.12).toCss() }}>
          {child.oxlesCount}
        </span>
      ) : null}
      <IonIcon icon={chevronForwardOutline} flipRtl aria-hidden="true" style={{ color: AppColors.onSurfaceMuted.toCss() }} />
    </button>
  );
}

function EmptyState({ state, onClear }: { state: CategoryViewState; onClear: () => void }) {
  const { t } = useTranslation();
  const muted = AppColors.onSurfaceMuted.toCss();
  // Goes by the text held in the state, submitted or not.
  const searching = state.searchQuery !== '';
  return (
    <div className="category-view-fill">
      <IonIcon icon={searching ? searchOutline : appsOutline} aria-hidden="true" style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.6).toCss() }} />
      <p className="category-view-empty__title" style={{ color: AppColors.onSurface.toCss() }}>
        {t(searching ? 'no_search_results' : 'no_oxles_in_category')}
      </p>
      <p className="category-view-empty__hint" style={{ color: muted }}>
        {t(searching ? 'try_different_search' : 'no_oxles_in_category_hint')}
      </p>
      {searching ? (
        <button type="button" className="category-view-clear" style={{ color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.12).toCss() }} onClick={onClear}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
          {t('clear_search')}
        </button>
      ) : null}
    </div>
  );
}

/** One category's page: header with search, the subcategories, and the category's Oxles page by page. */
export function CategoryViewPage({ categoryUuid, title }: { categoryUuid: string; title?: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const sizes = SIZES[useDeviceSizeType()];
  const inset = pageHorizontalPadding(useDeviceSizeType());
  // Made by a lazy initialiser, so one controller lasts for the life of the page; a new one per
  // render would lose the typed text.
  const [controller] = useState(() => new TextController());
  const cubit = usePageHolder(() => new CategoryViewCubit(categoryUuid));
  const state = useCubit(cubit);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // `AdaptiveRefresh` gets the same ref, so the list follows the element that scrolls the whole
  // content, chips included.
  const scrollParent = useScrollElement(contentRef);

  // A ref survives a repeated run of the effect, as in React's Strict Mode during development, and
  // so keeps the first loads from being sent twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadCategory();
    void cubit.loadOxles();
  }, [cubit]);

  useOneShotMessages({ errorMessage: state.errorMessage, clearError: () => cubit.clearError() });

  const category = state.category;
  // An empty category name counts as none and leaves the opener's title. With neither, this is
  // undefined and the heading reads the translated fallback, while an empty `title` stays empty
  // because `??` replaces only null and undefined.
  const shownTitle = category && category.name !== '' ? category.name : title;
  // Once loaded, the category's own count wins even at 0. With a list total of 12 and a category
  // count of 7, the header shows 12, then 7; at 0 both the count line and the badge go.
  const count = category ? category.oxlesCount : (state.oxles?.meta.total ?? 0);
  const muted = AppColors.onSurfaceMuted.toCss();

  const onScroll = (position: ScrollPosition): void => {
    // Can run many times past the threshold, so `loadMore` has to cope with repeated calls.
    if (pastNextPageThreshold(position)) void cubit.loadMore();
  };
  const onRefresh = (): Promise<void> => {
    void cubit.refresh();
    // The gesture ends on this timer and not with the load, whose result reaches the page through
    // the state.
    return new Promise((resolve) => setTimeout(resolve, REFRESH_GESTURE_MS));
  };
  const clearSearch = (): void => {
    controller.clear();
    // `search()` takes no text of its own, so the query has to be emptied before it runs; the line
    // above empties the field itself.
    cubit.updateSearchQuery('');
    void cubit.search();
  };

  let body;
  // The large loader is for a list with nothing in it yet. While rows exist, a reload leaves them
  // on screen, and a search shows the small loader beside the field.
  if (state.isLoadingOxles && state.items.length === 0) {
    body = (
      <div className="category-view-fill">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  } else if (state.isEmpty) {
    body = <EmptyState state={state} onClear={clearSearch} />;
  } else {
    // Rows are keyed by uuid, so a uuid must not occur twice across the joined pages.
    body = (
      <div style={{ paddingInline: inset, paddingBottom: 16 }}>
        <VirtualList
          items={state.items}
          scrollParent={scrollParent}
          keyOf={(oxle) => oxle.uuid}
          renderItem={(oxle) => (
            <div style={{ paddingBottom: 8 }}>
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
        />
      </div>
    );
  }

  const children = category?.children ?? [];
  // The header sits outside `AdaptiveRefresh` and is no part of the scrolled content. The name in
  // the search hint goes through `isolateText`, since a hint is a plain string and cannot hold a
  // `ServerText` element. Typing updates the query; the search itself runs on submit.
  return (
    <div className="category-view-page" data-route={CATEGORY_ROUTE} style={{ background: AppColors.background.toCss() }}>
      <header className="category-view-header" style={{ background: AppColors.background.toCss(), color: AppColors.onSurface.toCss(), paddingInline: inset }}>
        <div className="category-view-header__top">
          <CustomBackButton size={44} onTap={() => navigator.pop()} />
          <CategoryIcon state={state} size={sizes.icon} />
          <div className="category-view-header__titles">
            <ServerText as="h1" className="category-view-header__title" style={{ fontSize: sizes.title }}>
              {shownTitle ?? t('category')}
            </ServerText>
            {count > 0 ? (
              <span className="category-view-header__count" style={{ color: muted }}>
                {`${count} ${t('apps')}`}
              </span>
            ) : null}
          </div>
          {count > 0 ? (
            <span className="category-view-header__badge" style={{ color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.15).toCss() }}>
              {count}
            </span>
          ) : null}
        </div>
        <div className="category-view-header__search">
          <ZorvexAdaptiveSearchField
            controller={controller}
            hintText={shownTitle ? t('search_in_category', { name: isolateText(shownTitle) }) : t('search_oxles')}
            onChanged={(text) => cubit.updateSearchQuery(text)}
            onSubmitted={() => void cubit.search()}
          />
          {state.isLoadingOxles && state.searchQuery !== '' ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
        </div>
      </header>
      <AdaptiveRefresh contentRef={contentRef} onRefresh={onRefresh} onScroll={onScroll}>
        {children.length > 0 ? (
          <section className="category-view-subcategories" style={{ paddingInline: inset }}>
            <h2 className="category-view-subcategories__title" style={{ color: muted }}>
              {t('subcategories')}
            </h2>
            <div className="category-view-subcategories__row">
              {children.map((child) => (
                <SubcategoryChip key={child.uuid} child={child} />
              ))}
            </div>
          </section>
        ) : null}
        {body}
      </AdaptiveRefresh>
    </div>
  );
}
