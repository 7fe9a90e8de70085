import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InlineIcon } from '../../core/widgets/inline_icon';
import { apps, appsOutline, bagHandle, bagHandleOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import { useTranslation } from '../../platform/use_translation';
import { injector } from '../../platform/injector';
import { NavigatorKey } from '../../platform/navigator/navigator_key';
import { useRouteIsPrepared } from '../../platform/navigator/use_navigator';
import { BackButtonDispatcher } from '../../platform/back_button';
import { useCubit, useProvided } from '../../platform/state/use_cubit';
import { AdaptiveAppCubit, BottomNavItems } from '../../core/app/adaptive_app_cubit';
import { hasNewVersion } from '../../core/app/has_new_version';
import { SNACK_BAR_ANCHOR_ID } from '../../core/utils/snack_bar';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { ThemeDataManager } from '../../core/theme/theme_data_manager';
import { NetworkImageBackground } from '../../core/widgets/network_image_background';
import { useKeptUntilPainted } from '../../core/widgets/use_kept_until_painted';
import { AccountNavigator, CardNavigator, HomeNavigator, OxleNavigator, TabNavigatorView, type TabNavigator } from './tab_navigators';
import { UpdateDialog } from './update_dialog';
import { useTabVisit, type TabVisit } from './use_tab_visit';
import type { Preload } from '../../platform/preloadable';
import { RootHolders } from '../../root_holders';
import { AccountIndexCubit } from '../account/presentation/account_index_cubit';
import { CardsIndexCubit } from '../cards/presentation/cards_index_cubit';
import { OxlesIndexCubit } from '../oxles/presentation/oxles_index_cubit';
import './main_page.css';

const TABS = [
  { index: BottomNavItems.home, label: 'home', icon: homeOutline, selectedIcon: home },
  { index: BottomNavItems.oxles, label: 'oxles', icon: appsOutline, selectedIcon: apps },
  { index: BottomNavItems.cards, label: 'cards', icon: bagHandleOutline, selectedIcon: bagHandle },
  { index: BottomNavItems.account, label: 'account', icon: personOutline, selectedIcon: person },
] as const;

function tabNavigatorOf(tab: number): TabNavigator {
  switch (tab) {
    case BottomNavItems.oxles:
      return injector.get(OxleNavigator);
    case BottomNavItems.cards:
      return injector.get(CardNavigator);
    case BottomNavItems.account:
      return injector.get(AccountNavigator);
    default:
      return injector.get(HomeNavigator);
  }
}

const tabNameOf = (tab: number): string => (TABS.find((item) => item.index === tab) ?? TABS[0]).label;

const visitKey = (visit: TabVisit): string => `${visit.tab}:${visit.count}`;
const tabPageCodeOf = (tab: number) => tabNavigatorOf(tab).defaultPageCode();

/** The code of every tab's first page, as this subscriber's tabs open. */
export const tabsFirstPageCode = (): Preload[] => TABS.map((item) => tabPageCodeOf(item.index));

/** A load that runs once, whatever its outcome. */
function loadOnce(load: () => Promise<void>): Preload {
  let done = false;
  return {
    get isLoaded() {
      return done;
    },
    preload: () => load().finally(() => (done = true)),
  };
}

/**
 * The first data of the tabs whose pages keep what they find when shown again (the Oxles, the
 * cards), so that their first showing is as quick as the next ones. The account's page asks at
 * every showing, so its data is not asked ahead.
 */
export const tabsFirstData = (): Preload[] => [loadOnce(() => injector.get(OxlesIndexCubit).loadAhead()), loadOnce(() => injector.get(CardsIndexCubit).loadAhead())];

/** While a dialog is open, system back is taken and does nothing. */
function dialogBackBlocker(isOpen: () => boolean): NavigatorKey {
  const key = new NavigatorKey('dialog');
  key.attach({ canPop: isOpen, pop: () => true, pushNamed: () => undefined, pushNamedAndRemoveUntil: () => undefined });
  return key;
}

/** The signed-in home: the current tab's navigator over the server's background, and the bottom bar. */
export function MainPage() {
  return (
    <RootHolders>
      <MainPageBody />
    </RootHolders>
  );
}

function MainPageBody() {
  const { t } = useTranslation();
  const cubit = useProvided(AdaptiveAppCubit);
  const cards = useProvided(CardsIndexCubit);
  const account = useProvided(AccountIndexCubit);
  const oxles = useProvided(OxlesIndexCubit);
  const state = useCubit(cubit);
  const [updateOpen, setUpdateOpen] = useState(false);
  const closeUpdate = useCallback(() => setUpdateOpen(false), []);
  // Made ahead under the splash, the page waits until it is shown to check for an update.
  const prepared = useRouteIsPrepared();

  // The update check runs after the first frame and at every published tab state.
  useEffect(() => {
    if (!prepared && hasNewVersion()) setUpdateOpen(true);
  }, [state, prepared]);

  // Each change of tab is a new visit that makes the tab's navigator anew, even when the tab comes
  // back before the page was rendered (a deep link passing through the home tab).
  const visit = useTabVisit(state.currentTab, tabPageCodeOf);
  // The tab's page is rendered with the bar, in the tap's own task: each tab's page renders its first
  // screen at once and the rest after that frame, which keeps the task short. Rendered deferred, in
  // slices with frames between them, the same work took two to three times as long to show.
  const tab = tabNavigatorOf(visit.tab);
  // The page of the tab left stays, hidden and out of reach, until the new tab's first frame is
  // painted: tearing it down in that frame's task would delay the new page. Its style hides it
  // (`content-visibility: hidden`: neither drawn, hit nor focused) without `inert`, which would
  // mark its whole subtree for a new style, a recalculation of every element of the old page that
  // the browser's form scan forces 100 ms later (60-90 ms at 4x).
  const { leaving } = useKeptUntilPainted(visit, visitKey);
  const updateOpenRef = useRef(false);
  useEffect(() => {
    updateOpenRef.current = updateOpen;
  }, [updateOpen]);
  const blocker = useMemo(() => dialogBackBlocker(() => updateOpenRef.current), []);

  useEffect(() => {
    if (prepared) return;
    const dispatcher = injector.get(BackButtonDispatcher);
    const root = injector.get(AppNavigator).rootNavigatorKey;
    dispatcher.setCandidates([blocker, tab.navigatorKey(), root]);
    return () => dispatcher.setCandidates([root]);
  }, [blocker, tab, prepared]);

  const skipToTabBar = () => document.querySelector<HTMLElement>('.bottom-bar__item[aria-selected="true"]')?.focus();

  return (
    <div className="main-page">
      {/* The first stop of the keyboard: straight to the tabs, past the page's controls. */}
      <button type="button" className="main-page__skip" onClick={skipToTabBar}>
        {t('skip_to_tab_bar')}
      </button>
      {/* Not a landmark of its own: the page shown is the main landmark (its content area). */}
      <div className="main-page__body">
        <NetworkImageBackground image={ThemeDataManager.get('backgroundImage')}>
          {/* One keyed list, so that the page shown keeps its place when it starts to leave. */}
          {[...leaving, visit].map((shown) =>
            shown === visit ? (
              // Every tab's first route has the same name: the tab's box names the tab shown.
              <div key={visitKey(shown)} className="main-page__tab" data-current-tab={tabNameOf(shown.tab)}>
                <TabNavigatorView tab={tab} />
              </div>
            ) : (
              <div key={visitKey(shown)} className="main-page__tab main-page__tab--leaving" data-leaving-tab={tabNameOf(shown.tab)} aria-hidden="true">
                <TabNavigatorView tab={tabNavigatorOf(shown.tab)} />
              </div>
            ),
          )}
        </NetworkImageBackground>
      </div>
      <nav className="bottom-bar" id={SNACK_BAR_ANCHOR_ID}>
        <div className="bottom-bar__tabs" role="tablist">
          {TABS.map((item) => {
            const selected = state.currentTab === item.index;
            return (
              <button
                key={item.index}
                type="button"
                role="tab"
                className="bottom-bar__item"
                aria-selected={selected}
                aria-label={t(item.label)}
                data-tab={item.label}
                onClick={() => {
                  // A tab opening anew has its data asked before its page is made: the Oxles and the
                  // cards unless loaded, the account at every showing.
                  const opens = cubit.state.currentTab !== item.index;
                  if (opens && item.index === BottomNavItems.oxles) oxles.askAhead();
                  if (opens && item.index === BottomNavItems.cards) cards.askAhead();
                  if (opens && item.index === BottomNavItems.account) account.askAhead();
                  cubit.changeTabOnly(item.index);
                }}
              >
                <InlineIcon icon={selected ? item.selectedIcon : item.icon} />
              </button>
            );
          })}
        </div>
      </nav>
      <UpdateDialog isOpen={updateOpen} onClose={closeUpdate} />
    </div>
  );
}
