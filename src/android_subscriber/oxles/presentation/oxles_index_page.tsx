import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { appsOutline } from 'ionicons/icons';
import { injector } from '../../../platform/injector';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { Controllers } from '../../../core/controllers';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { useNextPageOnScroll } from '../../../core/lists/use_next_page_on_scroll';
import { VirtualMasonryGrid } from '../../../core/lists/virtual_masonry_grid';
import { AppColors } from '../../../core/theme/app_colors';
import { CONTENT_MAX_WIDTH, pageHorizontalPadding, useDeviceSizeType, useScreenWidth } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { columnsForWidth } from '../../../core/widgets/masonry_grid';
import { BOTTOM_BAR_HEIGHT } from '../../../core/widgets/bottom_bar_height';
import { windowViewport } from '../../../core/widgets/rows_window';
import { useFirstFramePainted } from '../../../core/widgets/use_first_frame_painted';
import { useScrollElement, VirtualList } from '../../../core/widgets/virtual_list';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { OxlesIndexCubit } from './oxles_index_cubit';
import { showsNewList } from './oxles_index_rendering';
import { OxlesIndexStateX, OxlesViewType, type OxlesIndexState, type OxlesSortType } from './oxles_index_state';
import { OxleGridItem, oxleGridTileHeight } from './widgets/oxle_grid_item';
import { OxleListItem, oxleListRowExtent } from './widgets/oxle_list_item';
import { useOxleTileTexts } from './widgets/oxle_tile_parts';
import { useGoToOxleAction } from './use_go_to_oxle_action';
import { OxlesHeader } from './widgets/oxles_index_header';
import './oxles_index_page.css';

/** Grid columns by screen width: below 460 three, below 600 four, below 900 five, else six. */
export const OXLE_GRID_COLUMNS: readonly (readonly [number, number])[] = [
  [460, 3],
  [600, 4],
  [900, 5],
];
const ROW_GAP = 8;
const COLUMN_GAP = 10;
const TILE_ROW_GAP = 12;

const keyOf = (oxle: OxleEntity) => oxle.uuid;
const ROW_STYLE = { paddingBottom: ROW_GAP };
const NO_OXLES: readonly OxleEntity[] = [];

/** A little less than the pinned header's height with one row of chips, so that no shown row is left out. */
const HEADER_LEAST_HEIGHT = 150;

/**
 * How many Oxles fill the space under the header and above the bottom bar of a `viewport` high
 * window, in rows `rowExtent` high (a partly shown row included) of `perRow` Oxles each.
 */
export function oxlesFillingScreen(viewport: number, rowExtent: number, perRow: number): number {
  const space = Math.max(0, viewport - HEADER_LEAST_HEIGHT - BOTTOM_BAR_HEIGHT);
  return Math.max(1, Math.ceil(space / Math.max(1, rowExtent))) * perRow;
}

/**
 * Oxles the user waits for (the first load's answer, a search's, a filter's) render at once, so
 * that they show in the next frame rather than after a render sliced across many; the rest (an
 * appended page, the flags) in a transition that scrolling does not wait for.
 */
const RENDERING = { urgent: showsNewList };

function NextPageLoader({ shown }: { shown: boolean }) {
  return shown ? (
    <div className="oxles-index-page__more">
      <GradientSpinningLoader size={40} strokeWidth={3} />
    </div>
  ) : null;
}

interface BodyProps {
  readonly kind: OxlesIndexState['kind'];
  /** The failure's message, for the failure view. */
  readonly message: string | undefined;
  readonly oxles: readonly OxleEntity[] | undefined;
  readonly viewType: OxlesViewType;
  readonly isLoadingMore: boolean;
  readonly inset: number;
  readonly scrollParent: HTMLElement | null;
}

/**
 * The body below the header. Memoised on what it shows: a state that changes only the header (a
 * search starting, the sort) leaves the rows as they are.
 */
const Body = memo(function Body({ kind, message, oxles = NO_OXLES, viewType, isLoadingMore, inset, scrollParent }: BodyProps) {
  const { t } = useTranslation();
  const tileTexts = useOxleTileTexts();
  const cubit = useProvided(OxlesIndexCubit);
  const width = useScreenWidth();
  const sizeType = useDeviceSizeType();
  const columns = columnsForWidth(width, OXLE_GRID_COLUMNS, 6);
  const renderRow = useCallback(
    (oxle: OxleEntity) => (
      <div style={ROW_STYLE}>
        <OxleListItem oxle={oxle} texts={tileTexts} />
      </div>
    ),
    [tileTexts],
  );
  const renderTile = useCallback((oxle: OxleEntity) => <OxleGridItem oxle={oxle} texts={tileTexts} />, [tileTexts]);
  // The content keeps a readable width on wide screens; the columns follow the screen's.
  const tileWidth = (Math.min(width, CONTENT_MAX_WIDTH) - 2 * inset - (columns - 1) * COLUMN_GAP) / columns;
  const tileHeight = oxleGridTileHeight(sizeType, tileWidth);
  // Oxles shown where there were none (the page coming back, the first answer, after an empty
  // one), so at the top of the page: the first frame holds those the first screen shows, the rest
  // follow once it is painted. A list that replaces another keeps its length, so the scroll stays.
  const painted = useFirstFramePainted(oxles.length > 0);
  const firstScreen =
    viewType === OxlesViewType.grid
      ? oxlesFillingScreen(windowViewport(), tileHeight + TILE_ROW_GAP, columns)
      : oxlesFillingScreen(windowViewport(), oxleListRowExtent(sizeType, ROW_GAP), 1);
  const shown = painted || oxles.length <= firstScreen ? oxles : oxles.slice(0, firstScreen);
  switch (kind) {
    case 'initial':
    case 'loading':
      return (
        <div className="oxles-index-page__fill">
          <GradientSpinningLoader size={60} strokeWidth={4} />
        </div>
      );
    case 'failure':
      return (
        <div className="oxles-index-page__fill">
          <FailureWidget message={message ?? ''} onRetry={() => void cubit.loadOxles()} />
        </div>
      );
    case 'loaded': {
      if (oxles.length === 0) {
        return (
          <div className="oxles-index-page__fill">
            <InlineIcon icon={appsOutline} style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.6).toCss() }} />
            <p className="oxles-index-page__empty" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
              {t('no_oxles_found')}
            </p>
          </div>
        );
      }
      const footer = <NextPageLoader shown={isLoadingMore} />;
      return (
        <div className={`oxles-index-page__${viewType}`} style={{ paddingInline: inset, paddingBottom: 16 }} data-tile-height={viewType === OxlesViewType.grid ? tileHeight : undefined}>
          {viewType === OxlesViewType.grid ? (
            <VirtualMasonryGrid
              items={shown}
              columns={columns}
              columnGap={COLUMN_GAP}
              rowGap={TILE_ROW_GAP}
              scrollParent={scrollParent}
              keyOf={keyOf}
              renderItem={renderTile}
              footer={footer}
              estimatedTileHeight={tileHeight}
            />
          ) : (
            <VirtualList
              items={shown}
              scrollParent={scrollParent}
              keyOf={keyOf}
              renderItem={renderRow}
              footer={footer}
              itemHeight={oxleListRowExtent(sizeType, ROW_GAP)}
              reuseRows
            />
          )}
        </div>
      );
    }
  }
});

/** The Oxles tab's first page: search, categories, sort, list or grid, page by page. */
export function OxlesIndexPage() {
  const cubit = useProvided(OxlesIndexCubit);
  const controller = injector.get(Controllers).oxlesSearchController;
  const state = useCubit(cubit, RENDERING);
  const inset = pageHorizontalPadding(useDeviceSizeType());
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!cubit.takeAskedAhead() && cubit.state.kind !== 'loaded') void cubit.loadOxles();
  }, [cubit]);

  useGoToOxleAction();

  useOneShotMessages(cubit, {
    messages: (next) => (next.kind === 'loaded' ? next : {}),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  useNextPageOnScroll(scrollParent, () => cubit.loadMoreOxles());
  const onRefresh = () => {
    controller.clear();
    return cubit.loadOxles();
  };
  // Stable across states, so that the memoised header skips the renders of paging.
  const onSearch = useCallback((text: string): void => void cubit.searchOxles(text), [cubit]);
  const onSelectCategory = useCallback((uuid: string | null) => void cubit.selectCategory(uuid), [cubit]);
  const onSelectSubCategory = useCallback((uuid: string | null) => void cubit.selectSubCategory(uuid), [cubit]);
  const onSortType = useCallback((sortType: OxlesSortType) => void cubit.changeSortType(sortType), [cubit]);
  const onViewType = useCallback((viewType: OxlesViewType) => cubit.changeViewType(viewType), [cubit]);

  const header = (
    <OxlesHeader
      key="header"
      inset={inset}
      controller={controller}
      onSearch={onSearch}
      categories={OxlesIndexStateX.categories(state)}
      selectedCategoryUuid={OxlesIndexStateX.selectedCategoryUuid(state)}
      selectedSubCategoryUuid={OxlesIndexStateX.selectedSubCategoryUuid(state)}
      onSelectCategory={onSelectCategory}
      onSelectSubCategory={onSelectSubCategory}
      sortType={OxlesIndexStateX.sortType(state)}
      onSortType={onSortType}
      viewType={OxlesIndexStateX.viewType(state)}
      onViewType={onViewType}
      isSearching={OxlesIndexStateX.isSearching(state)}
    />
  );

  return (
    <div className="oxles-index-page">
      <AdaptiveRefresh
        contentRef={contentRef}
        onRefresh={onRefresh}
        sliver
        slivers={[
          header,
          <Body
            key="content"
            kind={state.kind}
            message={state.kind === 'failure' ? state.message : undefined}
            oxles={state.kind === 'loaded' ? state.oxles?.data : undefined}
            viewType={OxlesIndexStateX.viewType(state)}
            isLoadingMore={state.kind === 'loaded' && state.isLoadingMore}
            inset={inset}
            scrollParent={scrollParent}
          />,
        ]}
      />
    </div>
  );
}
