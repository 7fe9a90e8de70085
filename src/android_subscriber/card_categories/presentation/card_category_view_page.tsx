/*
 * Renders one card category as a scrolling page: a header with search, a row of subcategory chips,
 * and the cards in a masonry grid. CardCategoryViewCubit holds the state and sends the requests;
 * the page starts both loads once after mounting and renders again as the state changes. Typing,
 * submitting, scrolling and refreshing are passed on to the cubit, whose error messages come back
 * through a listener and are shown as snack bars. Sizes come from one table by device class, and
 * the smaller parts scale from those values.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { appsOutline, chevronForward, closeCircleOutline, folderOutline, pricetagsOutline, searchOutline } from 'ionicons/icons';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { TextController } from '../../../platform/text_controller';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, useScreenWidth, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { imageUrl } from '../../../core/utils/image_url';
import { showErrorSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { columnsForWidth, MasonryGrid } from '../../../core/widgets/masonry_grid';
import { ZorvexAdaptiveSearchField } from '../../../core/widgets/zorvex_adaptive_search_field';
import { isolateText } from '../../../core/utils/isolate_text';
import { ServerText } from '../../../core/widgets/server_text';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import { CardGridItem } from '../../cards/presentation/widgets/card_grid_item';
import { navigateToCardCategoryPageByUuid } from '../../navigation_helpers';
import { CardCategoryViewCubit } from './card_category_view_cubit';
import type { CardCategoryViewState } from './card_category_view_state';
import './card_category_view_page.css';

/**
 * How long the refresh gesture stays active, whatever time the requests take.
 */
const REFRESH_GESTURE_MS = 500;
const GRID_COLUMNS: readonly (readonly [number, number])[] = [
  [600, 2],
  [900, 3],
  [1200, 4],
];

/**
 * The base sizes in pixels for one device class. Paddings, pills and inner icons are computed as
 * fractions of them, so changing a font here also moves the spacing around it.
 */
interface Measures {
  readonly backButton: number;
  readonly titleFont: number;
  readonly icon: number;
  /** Gap G. */
  readonly gap: number;
  /** Count font C. */
  readonly countFont: number;
  readonly searchHeight: number;
  /** Chip font F. */
  readonly chipFont: number;
  readonly chipHeight: number;
  readonly chipRadius: number;
  /**
   * Used both between the chips and below the section's heading.
   */
  readonly chipSpace: number;
}

/**
 * No value shrinks from small phone to desktop. The back button, search field and chips are at
 * least 44 high, which keeps them easy to hit by touch.
 */
const MEASURES: DeviceSizeTable<Measures> = {
  smallPhone: { backButton: 44, titleFont: 17, icon: 44, gap: 10, countFont: 12, searchHeight: 44, chipFont: 13, chipHeight: 44, chipRadius: 12, chipSpace: 8 },
  phone: { backButton: 44, titleFont: 18, icon: 46, gap: 12, countFont: 13, searchHeight: 44, chipFont: 14, chipHeight: 44, chipRadius: 12, chipSpace: 8 },
  tablet: { backButton: 48, titleFont: 20, icon: 52, gap: 14, countFont: 14, searchHeight: 48, chipFont: 15, chipHeight: 46, chipRadius: 14, chipSpace: 10 },
  desktop: { backButton: 52, titleFont: 22, icon: 56, gap: 16, countFont: 15, searchHeight: 52, chipFont: 16, chipHeight: 48, chipRadius: 16, chipSpace: 12 },
};

export interface CardCategoryViewPageProps {
  readonly cardCategoryUuid: string;
  /** Shown until the category's name is known. */
  readonly title?: string;
}

/**
 * Shows a spinner while the category loads, then its image, or a tag icon when there is no image
 * or it failed to load. Inner sizes follow `size`: at 46 the tag icon is 23, the loading spinner
 * 18.4 and the corner radius 11.5.
 */
function CategoryIcon({ image, size, isLoading }: { image?: string; size: number; isLoading: boolean }) {
  // Both flags describe one particular image. The caller gives the component a key made from the
  // image, so another image mounts it anew with both flags false.
  const [failed, setFailed] = useState(false);
  // The `img` must be in the page for the browser to load it and report back. Until then it is
  // transparent and positioned absolutely, so it takes no room beside the spinner.
  const [loaded, setLoaded] = useState(false);
  const primary = AppColors.primary;
  const fallback = <IonIcon icon={pricetagsOutline} style={{ fontSize: size * 0.5, color: primary.toCss() }} aria-hidden="true" />;
  let content = fallback;
  // Loading is tested first, so a refresh shows the spinner even when an image is already known.
  if (isLoading) content = <GradientSpinningLoader size={size * 0.4} strokeWidth={2} />;
  else if (image && !failed)
    content = (
      <>
        {loaded ? null : <GradientSpinningLoader size={size * 0.3} strokeWidth={2} />}
        <img
          src={imageUrl(image)}
          alt=""
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      </>
    );
  return (
    <div
      className="card-category-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.25,
        background: primary.withOpacity(0.1).toCss(),
        borderColor: primary.withOpacity(0.2).toCss(),
        position: 'relative',
      }}
    >
      {content}
    </div>
  );
}

/**
 * Draws one subcategory as a button whose spacing derives from the chip font `f`. The negative
 * start margin, 0.3f - 0.4f, narrows the gap before the pill and the chevron: with f = 14 the gap
 * of 5.6 becomes 4.2.
 */
function SubcategoryChip({ category, m, onTap }: { category: CardCategoryEntity; m: Measures; onTap: () => void }) {
  const f = m.chipFont;
  const primary = AppColors.primary;
  // A missing count is treated like 0, and both leave the pill out.
  const count = category.cardsCount ?? 0;
  return (
    <button
      type="button"
      className="card-category-chip"
      onClick={onTap}
      style={{
        height: m.chipHeight,
        paddingInline: f,
        gap: 0.4 * f,
        fontSize: f,
        borderRadius: m.chipRadius,
        background: AppColors.surfaceVariant.toCss(),
        borderColor: AppColors.onSurfaceMuted.withOpacity(0.15).toCss(),
        color: AppColors.onSurface.toCss(),
      }}
    >
      <IonIcon icon={folderOutline} style={{ fontSize: 1.2 * f, color: primary.toCss() }} aria-hidden="true" />
      <ServerText>{category.name}</ServerText>
      {count > 0 ? (
        <span
          className="card-category-chip__pill"
          style={{
            marginInlineStart: 0.3 * f - 0.4 * f,
            fontSize: 0.85 * f,
            color: primary.toCss(),
            background: primary.withOpacity(0.15).toCss(),
            borderRadius: 0.5 * m.chipRadius,
            padding: `${0.1 * f}px ${0.4 * f}px`,
          }}
        >
          {count}
        </span>
      ) : null}
      <IonIcon
        className="card-category-chip__chevron"
        icon={chevronForward}
        style={{ fontSize: 1.1 * f, color: AppColors.onSurfaceMuted.toCss(), marginInlineStart: 0.3 * f - 0.4 * f }}
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * Lays out the chips under a heading. Tapping one opens this same kind of page for the child and
 * passes the child's name along, so the new page has a title before its own category arrives. The
 * caller leaves the section out when there are no children.
 */
function SubcategoriesSection({ subcategories, m, inset }: { subcategories: readonly CardCategoryEntity[]; m: Measures; inset: number }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <section className="card-category-subcategories" style={{ padding: `12px ${inset}px 8px` }} aria-label={t('subcategories')}>
      <h2 className="card-category-subcategories__title" style={{ fontSize: m.chipFont + 2, color: AppColors.onSurface.toCss(), marginBottom: m.chipSpace }}>
        {t('subcategories')}
      </h2>
      <div className="card-category-subcategories__row" style={{ gap: m.chipSpace }}>
        {subcategories.map((child) => (
          <SubcategoryChip key={child.uuid} category={child} m={m} onTap={() => navigateToCardCategoryPageByUuid(navigator, child.uuid, child.name)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Fills the content area when there are no cards. `isSearching` picks the icon and both texts, and
 * only then is the clear button offered, since without a search text there is nothing to clear.
 */
function EmptyState({ isSearching, onClearSearch }: { isSearching: boolean; onClearSearch: () => void }) {
  const { t } = useTranslation();
  const primary = AppColors.primary;
  return (
    <div className="card-category-page__fill card-category-page__empty">
      <IonIcon
        icon={isSearching ? searchOutline : appsOutline}
        style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.5).toCss() }}
        aria-hidden="true"
      />
      <p className="card-category-page__empty-title" style={{ color: AppColors.onSurface.toCss() }}>
        {t(isSearching ? 'no_search_results' : 'no_cards_in_category')}
      </p>
      <p className="card-category-page__empty-hint" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
        {t(isSearching ? 'try_different_search' : 'no_oxles_in_category_hint')}
      </p>
      {isSearching ? (
        <button
          type="button"
          className="card-category-page__clear"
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

/** The header's title: the category's name once known, else the opener's title, else "category". */
function headerTitle(state: CardCategoryViewState, title: string | undefined, fallback: string): string {
  const name = state.category?.name;
  // Tests for a non-empty text, not just a present one: a name of "" falls through to the opener's
  // title, and an empty title in turn to the fallback.
  if (name) return name;
  return title ? title : fallback;
}

/** The count shown: the category's card count, else the total of the cards' pages, else 0. */
function headerCount(state: CardCategoryViewState): number {
  // `??` skips only null and undefined, so a category count of 0 stays 0 even if the pages report
  // 12. When the category has no count, the number follows the list shown and can change with a
  // search.
  return state.category?.cardsCount ?? state.cards?.meta.total ?? 0;
}

/** The page of one card category: its header and search, its subcategories and its cards page by page. */
export function CardCategoryViewPage({ cardCategoryUuid, title }: CardCategoryViewPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Every state is heard, not only those rendered: a message lives in one published state only.
  const cubit = usePageHolder(
    () => new CardCategoryViewCubit(cardCategoryUuid),
    (next) => {
      // Clearing the message below publishes a further state that also reaches this listener. It
      // carries no message and stops here, which ends the chain.
      if (next.errorMessage === undefined) return;
      showErrorSnackBar(next.errorMessage);
      cubit.clearError();
    },
  );
  const state = useCubit(cubit);
  // Created once and kept across renders, so the typed text is not lost. The field's text and the
  // cubit's `searchQuery` are two separate copies.
  const [search] = useState(() => new TextController());
  const m = MEASURES[useDeviceSizeType()];
  const inset = pageHorizontalPadding(useDeviceSizeType());
  const columns = columnsForWidth(useScreenWidth(), GRID_COLUMNS, 5);
  // Guards the first loads. React may run an effect more than once, as Strict Mode does in
  // development, and without the flag both requests would go out twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The two loads do not wait for each other, so the cards can appear before the category's name
    // and the other way round.
    void cubit.loadCardCategory();
    void cubit.loadCards();
  }, [cubit]);

  // Serves as the heading and also inside the search field's hint, so both change together when
  // the name arrives.
  const shownTitle = headerTitle(state, title, t('category'));
  const count = headerCount(state);
  // Drives the small spinner beside the search field. A load without search text does not show it.
  const isSearching = state.isLoadingCards && state.searchQuery !== '';
  const primary = AppColors.primary;

  const onScroll = (position: ScrollPosition): void => {
    // Scroll events keep coming while the position is past the threshold. That is harmless because
    // `loadMore` sends nothing while a page is loading or when the last page has been reached.
    if (pastNextPageThreshold(position)) void cubit.loadMore();
  };
  const onRefresh = (): Promise<void> => {
    // The refresh is not awaited: the gesture ends after the fixed time, while the requests run on
    // and the page's own loading indicators take over.
    void cubit.refresh();
    return new Promise((resolve) => setTimeout(resolve, REFRESH_GESTURE_MS));
  };
  const onClearSearch = (): void => {
    // Both copies of the text must be emptied, and before `search`, which reads the text from the
    // cubit's state at the moment it is called. Otherwise the old search would be sent again.
    search.clear();
    cubit.updateSearchQuery('');
    void cubit.search();
  };

  // The count appears twice, as a line under the title and as a pill. The pill is hidden from
  // assistive technology so the number is not read out twice, and at a count of 0 both are left
  // out.
  const header = (
    <header className="card-category-header" style={{ background: AppColors.background.toCss(), paddingBottom: m.gap }}>
      <div className="card-category-header__line" style={{ paddingInline: inset }}>
        <CustomBackButton size={m.backButton} onTap={() => navigator.pop()} />
        <div style={{ width: m.gap, flex: '0 0 auto' }} />
        <CategoryIcon key={state.category?.image ?? ''} image={state.category?.image} size={m.icon} isLoading={state.isLoadingCardCategory} />
        <div style={{ width: 0.8 * m.gap, flex: '0 0 auto' }} />
        <div className="card-category-header__titles">
          <ServerText as="h1" className="card-category-header__title" style={{ fontSize: m.titleFont, color: AppColors.onSurface.toCss() }}>
            {shownTitle}
          </ServerText>
          {count > 0 ? (
            <p className="card-category-header__count-line" style={{ fontSize: m.countFont, color: AppColors.onSurfaceMuted.toCss() }}>
              {count} {t('card_category_count')}
            </p>
          ) : null}
        </div>
        {count > 0 ? (
          <span
            className="card-category-header__pill"
            aria-hidden="true"
            style={{
              fontSize: m.countFont,
              color: primary.toCss(),
              background: primary.withOpacity(0.15).toCss(),
              borderColor: primary.withOpacity(0.3).toCss(),
              borderRadius: m.countFont,
              padding: `${0.3 * m.countFont}px ${0.8 * m.countFont}px`,
            }}
          >
            {count}
          </span>
        ) : null}
      </div>
      <div className="card-category-header__search" style={{ paddingInline: inset, gap: m.gap }}>
        <ZorvexAdaptiveSearchField
          controller={search}
          height={m.searchHeight}
          hintText={shownTitle ? t('search_in_card_category', { title: isolateText(shownTitle) }) : t('search_cards')}
          onChanged={(text) => cubit.updateSearchQuery(text)}
          onSubmitted={() => void cubit.search()}
        />
        {isSearching ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
      </div>
    </header>
  );

  let content;
  // The full-size loader is only for a load with nothing to show yet. When cards are already
  // present, a search or refresh goes on to the grid, and the old cards stay visible until the new
  // ones replace them.
  if (state.isLoadingCards && state.items.length === 0) {
    content = (
      <div className="card-category-page__fill">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  } else if (state.isEmpty) {
    content = <EmptyState isSearching={state.searchQuery !== ''} onClearSearch={onClearSearch} />;
  } else {
    // Cards are keyed by uuid, so tiles keep their identity when a further page is appended.
    content = (
      <div className="card-category-page__grid" style={{ paddingInline: inset }}>
        <MasonryGrid
          items={state.items}
          columns={columns}
          columnGap={12}
          rowGap={14.4}
          keyOf={(card) => card.uuid}
          renderItem={(card) => <CardGridItem card={card} />}
        />
        {state.isLoadingCardCategory || state.isLoadingCards ? (
          <div className="card-category-page__loader">
            <GradientSpinningLoader size={60} strokeWidth={4} />
          </div>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
    );
  }

  // Until the category is known this is an empty list, so the section is left out rather than
  // shown without chips.
  const subcategories = state.category?.hasChildren ? state.category.children : [];
  // The header is the first of the slivers and so part of the same scroll area as the chips and
  // the cards. An absent section is passed as null, which keeps the other entries in their places.
  return (
    <div className="card-category-page" data-route="card-category">
      <AdaptiveRefresh
        onRefresh={onRefresh}
        onScroll={onScroll}
        sliver
        slivers={[
          header,
          subcategories.length > 0 ? <SubcategoriesSection subcategories={subcategories} m={m} inset={inset} /> : null,
          content,
          <div style={{ height: 32 }} />,
        ]}
      />
    </div>
  );
}
