/*
 * Draws the cards tab from the state of one long-lived cubit: a header with search and chips, and
 * below it a spinner, a failure view, an empty view or the grid. User actions go to the cubit, and
 * the result comes back as a new state that is passed down to header and content. On first show
 * the page loads the cards unless the tab has already asked for them or they are loaded. The
 * grid's first frame is limited to about a screenful of tiles, computed from the screen's
 * measures, and the rest follow after it has been painted.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { cardOutline } from 'ionicons/icons';
import { injector } from '../../../platform/injector';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { Controllers } from '../../../core/controllers';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { usePassiveScroll } from '../../../core/lists/use_passive_scroll';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, screenSize, useDeviceSizeType, useScreenWidth, type DeviceSizeTable } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { BOTTOM_BAR_HEIGHT } from '../../../core/widgets/bottom_bar_height';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { columnsForWidth, MasonryGrid } from '../../../core/widgets/masonry_grid';
import { useFirstFramePainted } from '../../../core/widgets/use_first_frame_painted';
import { useScrollElement } from '../../../core/widgets/use_scroll_element';
import { ZorvexAdaptiveSearchField } from '../../../core/widgets/zorvex_adaptive_search_field';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardsIndexCubit } from './cards_index_cubit';
import { CardsIndexStateX, type CardsIndexState } from './cards_index_state';
import { CardCategoryChip } from './widgets/card_category_chip';
import { CardGridItem, useCardTileTexts } from './widgets/card_grid_item';
import './cards_index_page.css';

/** Grid columns by screen width: below 600 two, below 900 three, below 1200 four, else five. */
const CARD_GRID_COLUMNS: readonly (readonly [number, number])[] = [
  [600, 2],
  [900, 3],
  [1200, 4],
];

/** The class that gives the header's chips their measures for the screen size. */
const CHIP_SIZE_CLASS: DeviceSizeTable<string> = {
  smallPhone: 'cards-header--small-phone',
  phone: 'cards-header--phone',
  tablet: 'cards-header--tablet',
  desktop: 'cards-header--desktop',
};

/** The children of the chosen category; none when no category is chosen or none matches. */
function subCategoriesOf(categories: readonly CardCategoryEntity[] | undefined, selected: string | undefined): readonly CardCategoryEntity[] {
  // Undefined means that no category is chosen. A chosen uuid missing from the list also ends in
  // an empty array, so the caller just checks the length to decide on the second row.
  if (!categories || selected === undefined) return [];
  return categories.find((category) => category.uuid === selected)?.children ?? [];
}

/**
 * Drawn in every state, including loading and failure, so the search field stays mounted while the
 * content below it changes. Chips call the cubit directly, while typed text goes through the
 * page's callback.
 */
function CardsHeader({ state, inset, onSearch }: { state: CardsIndexState; inset: number; onSearch: (text: string) => void }) {
  const { t } = useTranslation();
  const cubit = useProvided(CardsIndexCubit);
  // Comes from the injector and not from local state, so the text does not belong to this
  // component and is not lost when the header unmounts.
  const controller = injector.get(Controllers).cardsSearchController;
  const sizeClass = CHIP_SIZE_CLASS[useDeviceSizeType()];
  // The header receives any variant of the state, so it reads through these accessors instead of
  // narrowing first. Without categories the row keeps just its 'all' chip.
  const categories = CardsIndexStateX.categories(state);
  const selected = CardsIndexStateX.selectedCategoryUuid(state);
  const selectedSub = CardsIndexStateX.selectedSubCategoryUuid(state);
  const subCategories = subCategoriesOf(categories, selected);
  const row: CSSProperties = { paddingInline: inset };

  // Editing and submitting share one callback, so submitting an unchanged text searches again.
  // Both 'all' chips pass null, but to different methods: the first drops the whole filter, the
  // second returns to the chosen category.
  return (
    <div className={`cards-header ${sizeClass}`} style={{ background: AppColors.background.withOpacity(0.95).toCss() }}>
      <div className="cards-header__search" style={row}>
        <ZorvexAdaptiveSearchField controller={controller} hintText={t('search_cards')} height={44} onChanged={onSearch} onSubmitted={onSearch} />
        {CardsIndexStateX.isSearching(state) ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
      </div>
      <div className="cards-header__row" style={row} role="group" aria-label={t('categories')}>
        <CardCategoryChip
          label={t('all')}
          isSelected={selected === undefined}
          onTap={() => void cubit.selectCategory(null)}
        />
        {categories?.map((category) => (
          <CardCategoryChip
            key={category.uuid}
            label={category.name}
            isSelected={category.uuid === selected}
            onTap={() => void cubit.selectCategory(category.uuid)}
            imagePath={category.image}
            count={category.cardsCount}
          />
        ))}
      </div>
      {subCategories.length > 0 ? (
        <div className="cards-header__row" style={row} role="group" aria-label={t('subcategories')}>
          <CardCategoryChip
            label={t('all')}
            isSelected={selectedSub === undefined}
            onTap={() => void cubit.selectSubCategory(null)}
            isSubCategory
          />
          {subCategories.map((category) => (
            <CardCategoryChip
              key={category.uuid}
              label={category.name}
              isSelected={category.uuid === selectedSub}
              onTap={() => void cubit.selectSubCategory(category.uuid)}
              isSubCategory
              count={category.cardsCount}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used by the grid and by the estimate of the first screenful; the two must share the value, or
 * the estimate would assume tiles of another width.
 */
const COLUMN_GAP = 12;

/** The header's least height above the grid: 12 of padding above and below, the search row (44), a gap of 10 and the chips' row (44). */
const HEADER_LEAST_HEIGHT = 122;
/** A tile's least height under its square image: its name, price and button lines. */
const TILE_BODY_LEAST_HEIGHT = 40;
/**
 * Shared with the estimate in the same way, where it counts towards the height of each row.
 */
const ROW_GAP = 14.4;

/**
 * The cards that fill a screen: as many rows as fit, in every column, between the header and the
 * bottom bar, of tiles at least their square image and their body's lines high.
 */
export function cardsFillingScreen(width: number, height: number, columns: number, inset: number): number {
  // Takes the inset off both sides and one gap less than there are columns. For 390 wide, two
  // columns and an inset of 16 that is (390 - 32 - 12) / 2 = 173. The lower bound of 1 keeps a
  // very narrow screen from giving a zero or negative width.
  const tileWidth = Math.max(1, (width - 2 * inset - (columns - 1) * COLUMN_GAP) / columns);
  // What is left for tiles: on a screen 844 high with a bar of 64 it is 844 - 64 - 122 = 658. A
  // screen lower than bar and header together gives 0, not a negative height.
  const room = Math.max(0, height - BOTTOM_BAR_HEIGHT - HEADER_LEAST_HEIGHT);
  // The last row has no gap below it, so one gap is added to the room to let each row count with
  // its own. Here 672.4 / 227.4 is 2.96, rounded up to 3 rows, or 6 cards. Rounding up includes a
  // row that shows in part, and the minimum of one row keeps the first frame from being empty.
  return Math.max(1, Math.ceil((room + ROW_GAP) / (tileWidth + TILE_BODY_LEAST_HEIGHT + ROW_GAP))) * columns;
}

/**
 * Rendered with at least one card. The spinner for a next page sits under the tiles, so it appears
 * where the user is scrolling and moves nothing above it.
 */
function CardsGrid({ cards, isLoadingMore, inset }: { cards: readonly CardEntity[]; isLoadingMore: boolean; inset: number }) {
  const width = useScreenWidth();
  // The 5 applies from 1200 up, where the table has no entry.
  const columns = columnsForWidth(width, CARD_GRID_COLUMNS, 5);
  // Read once here and handed to each tile, so the tiles do not each look the texts up.
  const texts = useCardTileTexts();
  // The grid's first frame holds the tiles of the first screen; the others follow it.
  const painted = useFirstFramePainted();
  // Slicing a list shorter than a screenful returns it whole, so a short result needs no case of
  // its own. Later pages are unaffected, since the first frame is long painted by then.
  const shown = painted ? cards : cards.slice(0, cardsFillingScreen(width, screenSize().height, columns, inset));
  return (
    <div className="cards-index-page__grid" style={{ paddingInline: inset, paddingBottom: 16 }}>
      <MasonryGrid
        items={shown}
        columns={columns}
        columnGap={COLUMN_GAP}
        rowGap={ROW_GAP}
        keyOf={(card) => card.uuid}
        renderItem={(card) => <CardGridItem card={card} texts={texts} />}
      />
      {isLoadingMore ? (
        <div className="cards-index-page__more">
          <GradientSpinningLoader size={60} strokeWidth={4} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Picks one view for each kind of state. Because the header is a sibling, switching views here
 * leaves the search field alone.
 */
function Content({ state, inset }: { state: CardsIndexState; inset: number }) {
  const { t } = useTranslation();
  const cubit = useProvided(CardsIndexCubit);
  switch (state.kind) {
    // The initial state shows the spinner too: the load starts in an effect after the first
    // render, and an empty area would otherwise flash before it.
    case 'initial':
    case 'loading':
      return (
        <div className="cards-index-page__fill">
          <GradientSpinningLoader size={60} strokeWidth={4} />
        </div>
      );
    case 'failure':
      // Retrying runs the full load, which asks for the cards without filter or text.
      return (
        <div className="cards-index-page__fill">
          <FailureWidget message={state.message} onRetry={() => void cubit.loadCards()} />
        </div>
      );
    case 'loaded': {
      // A loaded state may lack a page altogether; that and a page with zero cards both lead to
      // the empty view below.
      const cards = state.cards?.data ?? [];
      if (cards.length > 0) return <CardsGrid cards={cards} isLoadingMore={state.isLoadingMore} inset={inset} />;
      return (
        <div className="cards-index-page__fill cards-index-page__empty">
          <InlineIcon icon={cardOutline} style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.5).toCss() }} />
          <p className="cards-index-page__empty-text" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
            {t('no_cards_found')}
          </p>
        </div>
      );
    }
  }
}

/**
 * True when a wait ends, whether in cards or in a failure: the state shown is initial or loading
 * and the next one is not loading. Searches and next pages go from loaded to loaded, so they are
 * not treated as urgent.
 */
const firstCards = (next: CardsIndexState, shown: CardsIndexState): boolean => next.kind !== 'loading' && (shown.kind === 'loading' || shown.kind === 'initial');

/** The cards tab's first page: search, category and subcategory chips, and the cards grid page by page. */
export function CardsIndexPage() {
  const cubit = useProvided(CardsIndexCubit);
  // The first cards, which the user waits for, come in one render (a screenful) before the next paint.
  const state = useCubit(cubit, { urgent: firstCards });
  const inset = pageHorizontalPadding(useDeviceSizeType());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);
  // A ref and not state, because setting it must not cause a render. It keeps the first load from
  // being sent again if the effect runs a second time for the same mounted page, as React's strict
  // mode does in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The mark is taken first, whatever the state, because taking it uses it up. Checked second,
    // it could be skipped for a loaded state and left behind for a later showing.
    if (!cubit.takeAskedAhead() && cubit.state.kind !== 'loaded') void cubit.loadCards();
  }, [cubit]);

  // Messages exist in the loaded state alone; a failed load has its own view and gives an empty
  // object here. Clearing them through the cubit keeps a message from being shown again when the
  // page is next entered.
  useOneShotMessages(cubit, {
    messages: (next) => (next.kind === 'loaded' ? next : {}),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  // Scroll events keep coming beyond the threshold. No guard is needed here, because the cubit
  // sends nothing while a page is loading or when the last one is shown.
  usePassiveScroll(scrollParent, (position: ScrollPosition): void => {
    if (pastNextPageThreshold(position)) void cubit.loadMoreCards();
  });
  // Returns the promise instead of discarding it, so the refresh control can tell when the load
  // has ended. A refresh also drops the chosen category and the search text from the state.
  const onRefresh = () => cubit.loadCards();
  const onSearch = (text: string): void => void cubit.searchCards(text);

  // The content element is shared through the ref: the refresh widget fills it, and the scroll
  // listener above finds its scrolling element from it.
  return (
    <div className="cards-index-page">
      <AdaptiveRefresh
        contentRef={contentRef}
        onRefresh={onRefresh}
        sliver
        slivers={[<CardsHeader key="header" state={state} inset={inset} onSearch={onSearch} />, <Content key="content" state={state} inset={inset} />]}
      />
    </div>
  );
}
