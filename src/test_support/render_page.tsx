// Mounts one page the way the app does: a fresh registry, the root's long-lived holders, the root
// navigator (and a tab's navigator where asked), translations and, on request, StrictMode.
import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { injector, type Injector } from '../platform/injector';
import { Navigator } from '../platform/navigator/navigator';
import type { NavigatorKey } from '../platform/navigator/navigator_key';
import type { NavigatorState, RouteSettings } from '../platform/navigator/navigator_state';
import { AppNavigator } from '../core/navigation/app_navigator';
import { RootHolders } from '../root_holders';
import { registerFoundationServices, type FoundationOptions, type FoundationServices } from './foundation_services';
import { setTestLanguage } from './test_i18n';

export type Tab = 'home' | 'oxles' | 'cards' | 'account';

export interface RenderPageOptions {
  /** The page's route name; "/page" unless given. */
  route?: string;
  /** A route under the page, to go back to. */
  below?: string;
  /** The page is the first route of this tab's navigator, which is the root navigator's route `tabRoute`. */
  tab?: Tab;
  tabRoute?: string;
  language?: 'en' | 'ar';
  strict?: boolean;
  foundation?: FoundationOptions;
  /** Registers what the page needs beyond the foundation: its feature's services or fakes of them. */
  services?: (registry: Injector) => void;
}

export interface RenderedPage extends RenderResult {
  readonly services: FoundationServices;
  /** The root navigator. */
  navigator(): NavigatorState;
  /** The names of the routes on the root stack, bottom first. */
  stack(): string[];
  /** The tab's navigator, when the page was mounted in one. */
  tabNavigator(): NavigatorState;
  tabStack(): string[];
}

const TAB_KEYS: Readonly<Record<Tab, (navigator: AppNavigator) => NavigatorKey>> = {
  home: (n) => n.homeNavigatorKey,
  oxles: (n) => n.oxlesNavigatorKey,
  cards: (n) => n.cardsNavigatorKey,
  account: (n) => n.accountNavigatorKey,
};

/** Every route but the page's shows a stand-in carrying its name and arguments. */
function standIn(settings: RouteSettings): ReactElement {
  return <div data-testid="route" data-name={settings.name} data-args={JSON.stringify(settings.arguments ?? null)} />;
}

const stateOf = (key: NavigatorKey) => key.currentState as NavigatorState;
const namesOf = (key: NavigatorKey) => stateOf(key).routes.map((r) => r.settings.name);

export async function renderPage(page: ReactElement, options: RenderPageOptions = {}): Promise<RenderedPage> {
  const { route = '/page', below, tab, tabRoute = '/tabs', language = 'en', strict = false } = options;
  await setTestLanguage(language);
  const services = await registerFoundationServices(options.foundation);
  options.services?.(injector);

  const appNavigator = injector.get(AppNavigator);
  const rootKey = appNavigator.rootNavigatorKey;
  const tabKey = tab === undefined ? null : TAB_KEYS[tab](appNavigator);
  const pageRoute = tabKey === null ? route : tabRoute;
  const tabView = tabKey && (
    <Navigator
      navigatorKey={tabKey}
      initialRoute={{ name: route }}
      onGenerateRoute={(settings) => (settings.name === route ? page : standIn(settings))}
    />
  );
  const tree = (
    <RootHolders>
      <Navigator
        navigatorKey={rootKey}
        initialRoute={{ name: below ?? pageRoute }}
        onGenerateRoute={(settings) => (settings.name === pageRoute ? (tabView ?? page) : standIn(settings))}
      />
    </RootHolders>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The navigator renders its stack in a transition, which act() flushes.
  if (below !== undefined) act(() => void stateOf(rootKey).pushNamed(pageRoute));

  return {
    ...view,
    services,
    navigator: () => stateOf(rootKey),
    stack: () => namesOf(rootKey),
    tabNavigator: () => {
      if (tabKey === null) throw new Error('the page was not mounted in a tab navigator');
      return stateOf(tabKey);
    },
    tabStack: () => {
      if (tabKey === null) throw new Error('the page was not mounted in a tab navigator');
      return namesOf(tabKey);
    },
  };
}
