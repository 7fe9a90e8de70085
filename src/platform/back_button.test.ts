// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AndroidSystemBack, BackButtonDispatcher, IonicOverlays, WebHistoryBack, type BackButtonApp, type SystemBack } from './back_button';
import { NavigatorKey } from './navigator/navigator_key';
import { NavigatorState } from './navigator/navigator_state';
import { flushPromises } from '../test_support/flush_promises';

/**
 * Gives null for a key with no navigator attached, so a test can tell an unmounted tab from a
 * stack of pages.
 */
const names = (key: NavigatorKey) => (key.currentState as NavigatorState | null)?.routes.map((r) => r.settings.name) ?? null;

/**
 * Builds the whole stack before attaching it, so the key never exposes a half-filled navigator. A
 * null stack leaves the key empty, which is how the tests model a tab that is not mounted.
 */
function navigatorOn(key: NavigatorKey, stack: readonly string[] | null): NavigatorState | null {
  if (!stack) return null;
  const [first, ...rest] = stack;
  const state = new NavigatorState({ name: first ?? '/' });
  for (const name of rest) void state.pushNamed(name);
  key.attach(state);
  return state;
}

/** The shell's registration: the current tab's navigator first, then the root. */
function shell(root: readonly string[], tab: readonly string[] | null, system: SystemBack) {
  const rootKey = new NavigatorKey('root');
  const tabKey = new NavigatorKey('tab');
  const dispatcher = new BackButtonDispatcher(system, new IonicOverlays(document));
  const rootState = navigatorOn(rootKey, root) as NavigatorState;
  const tabState = navigatorOn(tabKey, tab);
  // The order decides who goes back first: the dispatcher walks this list and stops at the first
  // navigator that can pop, so the tab wins over the root.
  dispatcher.setCandidates([tabKey, rootKey]);
  return { dispatcher, rootKey, tabKey, root: rootState, tab: tabState };
}

/**
 * Stands in for the Capacitor app plugin. It keeps the registered listener so that press can call
 * it as the hardware button would, and press does nothing before a listener is registered.
 */
function fakeApp() {
  let listener: (() => void) | null = null;
  let removed: () => void = () => undefined;
  // Resolves when remove is called, giving a test something to await, because stopping removes the
  // listener only after the registration promise has settled.
  const listenerRemoved = new Promise<void>((resolve) => (removed = resolve));
  const remove = vi.fn(async () => removed());
  const app: BackButtonApp = {
    addListener: vi.fn(async (_name: 'backButton', fn: () => void) => {
      listener = fn;
      return { remove };
    }),
    exitApp: vi.fn(async () => undefined),
  };
  return { app, remove, listenerRemoved, press: () => listener?.() };
}

describe('system back', () => {
  // Each row holds the title, the root and tab stacks before the press, the same two stacks after
  // it, and the expected number of exitApp calls. Only the last row has nothing to pop on either
  // stack, so only there does the press reach nothingToPop.
  it.each<[string, string[], string[] | null, string[], string[] | null, number]>([
    ['pops the tab while it holds more than one page', ['/main', '/forgot'], ['/home', '/oxle'], ['/main', '/forgot'], ['/home'], 0],
    ['then pops the root', ['/main', '/forgot'], ['/home'], ['/main'], ['/home'], 0],
    ['pops the root when no tab navigator is mounted', ['/main', '/forgot'], null, ['/main'], null, 0],
    ['closes the client on Android when the root holds a single page', ['/main'], ['/home'], ['/main'], ['/home'], 1],
  ])('%s', async (_, root, tab, rootAfter, tabAfter, exits) => {
    const { app, press } = fakeApp();
    const { rootKey, tabKey, dispatcher } = shell(root, tab, new AndroidSystemBack(app));
    dispatcher.start();
    await Promise.resolve();
    press();
    expect([names(rootKey), names(tabKey)]).toEqual([rootAfter, tabAfter]);
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  // The second setCandidates call replaces the first list rather than adding to it. The tab still
  // holds two pages and would have popped first, yet it is left alone because its key is no longer
  // a candidate.
  it('follows the candidates the shell registers last', () => {
    const { dispatcher, rootKey, tabKey } = shell(['/main', '/forgot'], ['/home', '/oxle'], new AndroidSystemBack(fakeApp().app));
    dispatcher.setCandidates([rootKey]);
    expect(dispatcher.pop()).toBe(true);
    expect([names(rootKey), names(tabKey)]).toEqual([['/main'], ['/home', '/oxle']]);
  });

  it('stops listening to the Android back button when stopped', async () => {
    const { app, remove, listenerRemoved } = fakeApp();
    const stop = shell(['/main'], null, new AndroidSystemBack(app)).dispatcher.start();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    stop();
    // The stop function returns before the handle is removed, so checking the mock straight away
    // would be too early.
    await listenerRemoved;
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('a page that guards system back', () => {
  /** Guards the tab's top page: while `keep` holds, back is counted and the page stays. */
  function guarded(tab: NavigatorState, keep: () => boolean) {
    let asked = 0;
    // The guard is tied to the key of the route on top at this moment, so pages pushed later are
    // not covered by it. Returning true keeps the page.
    const remove = tab.guardPop(tab.currentRoute.key, () => {
      asked += 1;
      return keep();
    });
    return { asked: () => asked, remove };
  }

  it('is asked first on Android: it keeps its page while it says so, and lets it go otherwise', async () => {
    const { app, press } = fakeApp();
    const { tabKey, rootKey, tab, dispatcher } = shell(['/main'], ['/account', '/settings'], new AndroidSystemBack(app));
    dispatcher.start();
    await Promise.resolve();
    let changes = true;
    const guard = guarded(tab!, () => changes);
    press();
    // The guard kept the page, yet the back counts as taken: the root is not popped and the client
    // does not exit. One press asks the guard once.
    expect([names(tabKey), names(rootKey), guard.asked()]).toEqual([['/account', '/settings'], ['/main'], 1]);
    changes = false;
    press();
    expect([names(tabKey), guard.asked()]).toEqual([['/account'], 2]);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('guards only its own route, and only while it is on top; a page that pops itself is not asked', () => {
    const { tabKey, tab, dispatcher } = shell(['/main'], ['/account', '/settings'], new AndroidSystemBack(fakeApp().app));
    const guard = guarded(tab!, () => true);
    // With the dialog on top, the guarded route is second in the stack, so system back removes the
    // dialog without asking.
    void tab!.pushNamed('/dialog');
    expect(dispatcher.pop()).toBe(true);
    expect(names(tabKey)).toEqual(['/account', '/settings']);
    // A direct pop on the navigator goes past the guard, whereas the dispatcher goes through
    // maybePop. The page leaves although the guard would have said to keep it, and the count stays
    // 0.
    expect(tab!.pop()).toBe(true);
    expect([names(tabKey), guard.asked()]).toEqual([['/account'], 0]);

    void tab!.pushNamed('/settings');
    const second = guarded(tab!, () => true);
    // Once removed, the guard is no longer consulted, so the same dispatcher pop that it would
    // have blocked now takes the page.
    second.remove();
    expect(dispatcher.pop()).toBe(true);
    expect([names(tabKey), second.asked()]).toEqual([['/account'], 0]);
  });
});

describe('browser history', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // The window is shared by the tests, so a history handler left running would also answer the
    // popstate events of the next test. Splicing empties the list as well, so no stop runs twice.
    stops.splice(0).forEach((stop) => stop());
  });

  /** Resolves after the handlers registered so far have seen the next popstate. */
  const popState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  function webShell(root: readonly string[], tab: readonly string[] | null) {
    const s = shell(root, tab, new WebHistoryBack(window));
    // A fresh entry of its own, with nothing forward of it left by an earlier test.
    history.pushState(null, '');
    // Measured before start, which adds one entry for each page that can already be popped. With
    // single-page stacks it adds none, so later lengths can be read as base plus the number of
    // pushes.
    const base = history.length;
    stops.push(s.dispatcher.start());
    return { ...s, base };
  }

  it('gives each push an entry and pops the tab first, then the root, on browser back', async () => {
    const { root, tab, rootKey, tabKey, base } = webShell(['/main'], ['/home']);
    void tab?.pushNamed('/oxle');
    void root.pushNamed('/forgot');
    expect(history.length).toBe(base + 2);

    history.back();
    await popState();
    // Depth goes from 2 to 1, which is one pop. The tab gives up its page although the root's was
    // pushed later, because candidate order counts and not the order of pushes.
    expect([names(rootKey), names(tabKey)]).toEqual([['/main', '/forgot'], ['/home']]);

    history.back();
    await popState();
    expect([names(rootKey), names(tabKey)]).toEqual([['/main'], ['/home']]);
  });

  it('takes back the entry of a page popped in the client, so history does not grow', async () => {
    const { tab, tabKey, base } = webShell(['/main'], ['/home']);
    for (let i = 0; i < 5; i += 1) {
      void tab?.pushNamed(`/page-${i}`);
      // Listens before the pop, since the pop itself asks the browser to step back. Awaiting that
      // step brings each round back to depth 0 before the next push.
      const stepped = popState();
      tab?.pop();
      await stepped;
    }
    // Stepping back does not shorten history.length; the entry stays as a forward one, and the
    // next push replaces it. Five rounds therefore end at base + 1 and not base + 5.
    expect(history.length).toBe(base + 1);

    // Browser back still lines up with the stacks afterwards.
    void tab?.pushNamed('/oxle');
    history.back();
    await popState();
    expect(names(tabKey)).toEqual(['/home']);
  });

  it('a guarded page that keeps itself on browser back gets its entry again, so the next back asks again', async () => {
    const { tab, tabKey, base } = webShell(['/main'], ['/account']);
    void tab!.pushNamed('/settings');
    let changes = true;
    let asked = 0;
    tab!.guardPop(tab!.currentRoute.key, () => {
      asked += 1;
      return changes;
    });
    expect(history.length).toBe(base + 1);

    history.back();
    await popState();
    // The browser had already moved to depth 0 when the guard was asked. The page stayed, so one
    // page can still be popped against a depth of 0, and the sync after the pop pushes the missing
    // entry.
    expect([names(tabKey), asked]).toEqual([['/account', '/settings'], 1]);
    // The browser stands on the page's entry again, not on the client's first one.
    await vi.waitFor(() => expect((history.state as { navigatorBack?: { depth: number } } | null)?.navigatorBack?.depth).toBe(1));
    // The new entry replaces the forward one that the browser had just left, so the length is
    // unchanged.
    expect(history.length).toBe(base + 1);

    changes = false;
    history.back();
    await popState();
    expect([names(tabKey), asked]).toEqual([['/account'], 2]);
  });

  it('pops as many pages as the browser went back, and does nothing with nothing left to pop', async () => {
    const { tab, tabKey, rootKey } = webShell(['/main'], ['/home']);
    void tab?.pushNamed('/a');
    void tab?.pushNamed('/b');
    // A jump of two entries fires a single popstate. The handler goes from depth 2 to 0 and so
    // pops twice, emptying the tab down to its first page.
    history.go(-2);
    await popState();
    expect(names(tabKey)).toEqual(['/home']);
    expect(names(rootKey)).toEqual(['/main']);

    // Back past the client's first entry: no page to pop, and nothing else happens either.
    history.back();
    // The entry reached here carries no mark of this session, so it counts as 0 + 1 = 1 step. The
    // pop finds nothing, the loop ends, and the entry is marked as the new base.
    await popState();
    expect([names(rootKey), names(tabKey)]).toEqual([['/main'], ['/home']]);
  });

  it('drops the entries of a tab navigator that goes away', async () => {
    const { tab, tabKey, root, rootKey } = webShell(['/main'], ['/home', '/oxle']);
    // Start gave the tab's second page an entry. Detaching drops the poppable count from 1 to 0,
    // which makes the client step back by itself, so the wait must be set up before the detach.
    const stepped = popState();
    tabKey.detach(tab as NavigatorState);
    await stepped;

    // The next browser back belongs to the root's next page, not to the tab that went away.
    void root.pushNamed('/forgot');
    // Had the tab's entry been left behind, the depth would not match the root's single extra
    // page, and this back might not line up with it.
    history.back();
    await popState();
    expect(names(rootKey)).toEqual(['/main']);
  });
});

/** An Ionic overlay element as far as back sees it: presented through its events, dismissed as Ionic would. */
function presentOverlay(tag: string, overlayIndex: number, options: { backdropDismiss?: boolean; refuse?: boolean } = {}) {
  const element = document.createElement(tag) as HTMLElement & { overlayIndex: number; backdropDismiss: boolean; dismiss: Mock<() => Promise<boolean>> };
  element.overlayIndex = overlayIndex;
  element.backdropDismiss = options.backdropDismiss ?? true;
  // Has no await inside, so the events fire during the call and not later. A refusal fires no
  // events and resolves to false, which is what makes closeTop count the overlay as open again.
  element.dismiss = vi.fn(async () => {
    if (options.refuse) return false;
    element.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    element.classList.add('overlay-hidden');
    element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    return true;
  });
  document.body.append(element);
  // Must follow the append: the listeners sit on the document, so an event from a detached element
  // would not reach them.
  element.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  return element;
}

describe('system back over overlays', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('closes only the topmost overlay, as a tap outside it would, and pops pages once none is open', async () => {
    const { app, press } = fakeApp();
    const { rootKey, tabKey, dispatcher } = shell(['/main', '/forgot'], ['/home', '/oxle'], new AndroidSystemBack(app));
    dispatcher.start();
    await Promise.resolve();
    const sheet = presentOverlay('ion-modal', 1);
    const alert = presentOverlay('ion-alert', 2);
    // The toast has the highest index, so it would be the first to close if toasts were counted
    // among the closable overlays.
    presentOverlay('ion-toast', 3);

    press();
    // Index 2 beats index 1, so the alert closes first, with the role that Ionic uses for a tap on
    // the backdrop.
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet.dismiss).not.toHaveBeenCalled();
    await alert.dismiss.mock.results[0]?.value;
    press();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect([names(rootKey), names(tabKey)]).toEqual([['/main', '/forgot'], ['/home', '/oxle']]);

    // A snack bar is no overlay that back closes.
    press();
    expect([names(rootKey), names(tabKey)]).toEqual([['/main', '/forgot'], ['/home']]);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  // The last column is the number of dismiss calls per press. With backdropDismiss false, back is
  // taken without calling dismiss at all, giving 0 over two presses; a refusing overlay is asked
  // each time, giving 2.
  it.each([
    ['one that does not close from outside', { backdropDismiss: false }, 0],
    ['one that refuses to close', { refuse: true }, 1],
  ])('takes back and does nothing else over %s', async (_name, options, dismissals) => {
    const { app, press } = fakeApp();
    const { rootKey, dispatcher } = shell(['/main'], null, new AndroidSystemBack(app));
    dispatcher.start();
    await Promise.resolve();
    const dialog = presentOverlay('ion-alert', 1, options);
    press();
    // A refusing overlay leaves the open set during the press and returns only once its dismiss
    // promise has resolved. Without this wait the second press would find no overlay and, with a
    // single page on the root, exit the client.
    await flushPromises();
    press();
    expect(dialog.dismiss).toHaveBeenCalledTimes(dismissals * 2);
    expect(names(rootKey)).toEqual(['/main']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('gives an open overlay a history entry, so that browser back on a single page closes it and stays on the page', async () => {
    const { dispatcher, rootKey } = shell(['/login'], null, new WebHistoryBack(window));
    history.pushState(null, '');
    const base = history.length;
    const stop = dispatcher.start();
    try {
      const picker = presentOverlay('ion-modal', 1);
      // The root has nothing to pop, so the one entry comes from the overlay count alone.
      expect(history.length).toBe(base + 1);
      const stepped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
      history.back();
      await stepped;
      expect(picker.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(names(rootKey)).toEqual(['/login']);

      // An overlay closed by its own button takes its entry back.
      const dialog = presentOverlay('ion-alert', 2);
      // After the back the browser stands at depth 0, and the dialog's entry replaces the forward
      // one left by the picker, so the length is again base + 1.
      expect(history.length).toBe(base + 1);
      // Registered before the dismissal, because willDismiss lowers the count and starts the step
      // back from within the dismiss call.
      const taken = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
      await dialog.dismiss();
      await taken;
      const steppedOff = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
      // The dialog's entry is already gone, so this back leaves the client's first entry. With no
      // overlay and a single page, there is nothing to pop and the login page stays.
      history.back();
      await steppedOff;
      expect(names(rootKey)).toEqual(['/login']);
    } finally {
      // Runs even when an expectation fails, so the popstate handler does not outlive the test on
      // the shared window.
      stop();
    }
  });
});
