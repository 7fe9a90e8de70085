/*
 * Shows the home tab from a single HomeBloc state, as a header above a refreshable body that holds
 * a failure panel, a spinner, the home sections or the search results. What the user does becomes
 * an event added to the bloc, and the resulting state returns through useCubit and renders both
 * parts again. The refresh and scroll handlers read bloc.state when they run, not the state of the
 * last render. The two column functions turn the screen width into the grid columns of the
 * results.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { injector } from '../../../platform/injector';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { NetworkFailure } from '../../../core/error/failures';
import { Controllers } from '../../../core/controllers';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, useScreenWidth } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { MasonryGrid, columnsForWidth } from '../../../core/widgets/masonry_grid';
import { NoInternetWidget } from '../../../core/widgets/no_internet_widget';
import { searchOffIcon } from '../../../core/widgets/search_off_icon';
import { CardGridItem } from '../../cards/presentation/widgets/card_grid_item';
import { OxleGridItem } from '../../oxles/presentation/widgets/oxle_grid_item';
import { navigateToNotifications } from '../../navigation_helpers';
import { HomeBloc } from './home_bloc';
import { HomeChangeSearchTab, HomeClearError, HomeClearSearch, HomeFetchRequested, HomeLoadMore, HomeReloadRequested, HomeSearch, HomeSearchTab } from './home_event';
import { HomeFailureState, HomeLoaded, HomeViewMode, type HomeState } from './home_state';
import { HomeContainer } from './widgets/home_container';
import { HomeHeader } from './widgets/home_header';
import './widgets/home_sections.css';


/** Oxle result columns: 3 below 460, 4 below 600, 5 below 900, else 6. */
export const oxleResultColumns = (width: number): number =>
  columnsForWidth(
    width,
    [
      [460, 3],
      [600, 4],
      [900, 5],
    ],
    6,
  );

/** Card result columns: 2 below 600, 3 below 900, 4 below 1200, else 5. */
export const cardResultColumns = (width: number): number =>
  columnsForWidth(
    width,
    [
      [600, 2],
      [900, 3],
      [1200, 4],
    ],
    5,
  );

/**
 * Gives undefined for the initial, loading and failure states, so callers can read loaded fields
 * with `?.` and fall back to a default.
 */
const loadedOf = (state: HomeState): HomeLoaded | undefined => (state instanceof HomeLoaded ? state : undefined);

/** The home tab's first page: the server's sections, or the combined search's results. */
export function HomePage() {
  const bloc = useProvided(HomeBloc);
  const controller = injector.get(Controllers).homeSearchController;
  const navigator = useNavigator();
  const state = useCubit(bloc);
  const padding = pageHorizontalPadding(useDeviceSizeType());
  // Undefined until a home is loaded, which is why the header's values below fall back to 0, false
  // or the first tab.
  const loaded = loadedOf(state);

  // A ref, because setting it causes no render; it holds the mounted page to one opening request
  // even if React runs the effect again.
  const asked = useRef(false);
  // The order of the condition counts: takeAskedAhead is called whatever the state is, and the
  // state is looked at only when it gives false. After a failure with nothing asked ahead, for
  // example, both tests pass and the fetch is added.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // A home asked ahead counts as this showing's request; otherwise any state but a loaded home
    // (a failure included) is asked again.
    if (!bloc.takeAskedAhead() && !(bloc.state instanceof HomeLoaded)) void bloc.add(new HomeFetchRequested());
  }, [bloc]);

  // Only a loaded home reports its message here; a HomeFailureState yields undefined, since
  // HomeBody already shows that failure in its own panel.
  useOneShotMessages(bloc, { messages: (next) => ({ errorMessage: loadedOf(next)?.errorMessage }), clearError: () => void bloc.add(new HomeClearError()) });

  // The typed text and the bloc's search are held apart, so both are cleared together. The header
  // and the button of the empty result share this function.
  const clearSearch = () => {
    controller.clear();
    void bloc.add(new HomeClearSearch());
  };

  // Repeats what is on screen: in search mode the query held by the state, not text typed since,
  // otherwise the home itself. The result of bloc.add is returned, not discarded as elsewhere, so
  // that AdaptiveRefresh receives it.
  const refresh = () => {
    const current = loadedOf(bloc.state);
    if (current?.viewMode === HomeViewMode.search) return bloc.add(new HomeSearch(current.searchQuery));
    return bloc.add(new HomeReloadRequested());
  };

  // Only search results have further pages, so scrolling the home sections adds nothing. Every
  // scroll event past the threshold adds HomeLoadMore; repeats are not held back here.
  const onScroll = (position: ScrollPosition) => {
    const current = loadedOf(bloc.state);
    if (current?.viewMode === HomeViewMode.search && pastNextPageThreshold(position)) void bloc.add(new HomeLoadMore());
  };

  const searchMode = loaded?.viewMode === HomeViewMode.search;
  // The header knows its tabs by index, 0 for oxles and 1 for cards, so the two mappings must stay
  // each other's inverse. The counts come from meta.total and not from the number of results
  // loaded so far.
  return (
    <div className="home-page" style={{ background: AppColors.background.toCss() }}>
      <HomeHeader
        horizontalPadding={padding}
        controller={controller}
        onSearch={(text) => void bloc.add(new HomeSearch(text))}
        onClearSearch={clearSearch}
        onBell={() => navigateToNotifications(navigator)}
        notificationsCount={loaded?.home.notificationsCount ?? 0}
        isSearchMode={searchMode}
        isSearching={loaded?.isSearching ?? false}
        showTabs={searchMode}
        selectedTab={loaded?.searchTab === HomeSearchTab.cards ? 1 : 0}
        onTabChanged={(index) => void bloc.add(new HomeChangeSearchTab(index === 0 ? HomeSearchTab.oxles : HomeSearchTab.cards))}
        oxlesCount={loaded?.oxlesResults?.meta.total ?? 0}
        cardsCount={loaded?.cardsResults?.meta.total ?? 0}
      />
      <div className="home-page__body">
        <AdaptiveRefresh onRefresh={refresh} onScroll={onScroll}>
          <HomeBody state={state} onRetry={() => void bloc.add(new HomeFetchRequested())} onClearSearch={clearSearch} />
        </AdaptiveRefresh>
      </div>
    </div>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <div className="home-page__centre">{children}</div>;
}

/**
 * The order of the checks matters: each one narrows the state for those after it, and a failure
 * must be caught first or it would fall into the spinner as a state that is not HomeLoaded.
 */
function HomeBody({ state, onRetry, onClearSearch }: { state: HomeState; onRetry: () => void; onClearSearch: () => void }) {
  if (state instanceof HomeFailureState) {
    return <Centred>{state.failure instanceof NetworkFailure ? <NoInternetWidget onRetry={onRetry} /> : <FailureWidget message={state.message} onRetry={onRetry} />}</Centred>;
  }
  // Covers the initial and loading states and also a loaded home whose search is running, so
  // earlier results or sections give way to the spinner until the search ends.
  if (!(state instanceof HomeLoaded) || state.isSearching) {
    return (
      <Centred>
        <GradientSpinningLoader />
      </Centred>
    );
  }
  if (state.viewMode === HomeViewMode.home) return <HomeContainer home={state.home} />;
  return <SearchResults state={state} onClearSearch={onClearSearch} />;
}

function SearchResults({ state, onClearSearch }: { state: HomeLoaded; onClearSearch: () => void }) {
  const { t } = useTranslation();
  const width = useScreenWidth();
  const oxlesTab = state.searchTab === HomeSearchTab.oxles;
  // Each tab has its own flag, so a further page of cards shows no spinner under the oxles.
  const loadingMore = oxlesTab ? state.isLoadingMoreOxles : state.isLoadingMoreCards;
  // Results that are still undefined read as an empty list, so such a tab shows the same message
  // as a search without matches.
  const oxles = state.oxlesResults?.data ?? [];
  const cards = state.cardsResults?.data ?? [];

  // Only the selected tab decides: with 0 oxles and 12 cards, the oxles tab shows its empty
  // message while the cards stay one tab away.
  if ((oxlesTab ? oxles : cards).length === 0) {
    return (
      <Centred>
        <div className="home-empty">
          <IonIcon icon={searchOffIcon} aria-hidden="true" className="home-empty__icon" style={{ color: AppColors.onSurfaceMuted.toCss() }} />
          <p className="home-empty__message" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
            {t(oxlesTab ? 'no_oxles_found' : 'no_cards_found')}
          </p>
          <button type="button" className="home-empty__back" style={{ color: AppColors.primary.toCss() }} onClick={onClearSearch}>
            <IonIcon icon={homeOutline} aria-hidden="true" />
            {t('back_to_home')}
          </button>
        </div>
      </Centred>
    );
  }
  // Both grids follow the screen width: at 599 there are 4 oxle or 2 card columns, at 600 there
  // are 5 or 3.
  return (
    <div className="home-results" data-tab={state.searchTab}>
      {oxlesTab ? (
        <MasonryGrid items={oxles} columns={oxleResultColumns(width)} columnGap={8} rowGap={12} keyOf={(oxle) => oxle.uuid} renderItem={(oxle) => <OxleGridItem oxle={oxle} />} />
      ) : (
        <MasonryGrid items={cards} columns={cardResultColumns(width)} columnGap={12} rowGap={12} keyOf={(card) => card.uuid} renderItem={(card) => <CardGridItem card={card} />} />
      )}
      {loadingMore && (
        <div className="home-results__more">
          <GradientSpinningLoader size={32} strokeWidth={3} />
        </div>
      )}
    </div>
  );
}
