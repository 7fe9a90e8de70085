/*
 * Exercises a `Navigator` in a rendered document: which pages stay mounted, which are visible,
 * which can be reached, and when a page leaves. The tests push and pop through the state that a
 * `NavigatorKey` holds, move a fake clock by `TRANSITION_MS` to end an animation, and look up a
 * page's element by its route name. The counter page carries local state, so a count that survives
 * shows that the same mounted page was kept. A nested group covers routes prepared ahead of their
 * push, which are in the document but not yet in the list of routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, TRANSITION_MS } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState, RouteSettings } from './navigator_state';
import { useNavigator, useRouteIsPrepared, useRouteSettings } from './use_navigator';
import { holdsPreloadsBack } from '../../test_support/idle_preloads';

/** A page with state of its own, so that a remount shows. */
function CounterPage({ label }: { label: string }) {
  // The count lives in this one instance: a remount would start again at 0, so "/home: 2" after a
  // pop proves that the page was kept.
  const [count, setCount] = useState(0);
  const settings = useRouteSettings();
  const navigator = useNavigator();
  return (
    <div>
      <span>{`${label}: ${count}`}</span>
      <span>{`${label} args: ${JSON.stringify(settings.arguments ?? null)}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`count ${label}`}</button>
      <button onClick={() => void navigator.pushNamed('/detail', { from: label })}>{`open from ${label}`}</button>
    </div>
  );
}

/**
 * The route name is the label, so a page's texts are unique only while one page of that route is
 * mounted; `getByText` throws on a second match.
 */
const pageFactory = (settings: RouteSettings): ReactNode => <CounterPage label={settings.name} />;

/**
 * Looks in document order, with `index` choosing among pages of the same route. It throws when
 * there is none, so tests that expect a page to be gone query the document directly.
 */
function slot(name: string, index = 0): HTMLElement {
  const found = document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"]`)[index];
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

/**
 * Reads the inline style of the page's own element; visibility set by a stylesheet or a parent
 * does not show here.
 */
const isShown = (el: HTMLElement) => el.style.visibility !== 'hidden';
/**
 * Not the plain opposite of `isShut`: this needs both marks absent and that one needs both
 * present, so a page with only one of them fails either check.
 */
const isReachable = (el: HTMLElement) => !el.hasAttribute('inert') && el.getAttribute('aria-hidden') !== 'true';
/** Covered: neither reachable by pointer or keyboard nor by assistive technology. */
const isShut = (el: HTMLElement) => el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true';

function mount(children?: ReactNode) {
  const key = new NavigatorKey('test');
  const utils = render(children ?? <Navigator navigatorKey={key} initialRoute={{ name: '/home' }} onGenerateRoute={pageFactory} />);
  // `state` reads the key at each call, since the key holds a state only while the navigator is
  // mounted.
  return { key, state: () => key.currentState as NavigatorState, ...utils };
}

/**
 * Only a query that mentions "reduce" can match; others answer false whatever is asked for. The
 * spy lasts until `afterEach` restores it.
 */
function setReducedMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

describe('Navigator', () => {
  // The fake clock is in place before a test mounts anything, so a transition ends only when the
  // test advances the time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only the top page; covered pages stay mounted with their state', () => {
    const { state } = mount();
    fireEvent.click(screen.getByText('count /home'));
    fireEvent.click(screen.getByText('count /home'));

    // `void` drops what the push returns: `act` turns asynchronous when its callback returns a
    // promise, and would then have to be awaited.
    act(() => void state().pushNamed('/detail', { id: 7 }));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect([isShown(slot('/home')), isShut(slot('/home'))]).toEqual([false, true]);
    expect([isShown(slot('/detail')), isReachable(slot('/detail'))]).toEqual([true, true]);
    expect(screen.getByText('/detail args: {"id":7}')).toBeTruthy();

    act(() => void state().pop());
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('[data-route-name="/detail"]')).toBeNull();
    expect([isShown(slot('/home')), isReachable(slot('/home'))]).toEqual([true, true]);
    expect(screen.getByText('/home: 2')).toBeTruthy();
  });

  // The class names are how the test sees the animation: the enter class is there right after the
  // push and gone after `TRANSITION_MS`, the exit class is there right after the pop.
  it.each([
    ['fade', 'navigator-enter-fade', 'navigator-exit-fade'],
    ['bottomToTop', 'navigator-enter-bottom-to-top', 'navigator-exit-bottom-to-top'],
  ] as const)('animates a %s push in and its pop out over the page below', (transition, enter, exit) => {
    const { state } = mount();
    act(() => void state().pushNamed('/detail', undefined, { transition }));
    expect(slot('/detail').className).toContain(enter);
    // The page below has to stay visible while the new one does not cover it fully yet, but it is
    // shut from the first moment, so input cannot reach it during the animation.
    expect(isShown(slot('/home'))).toBe(true);
    expect(isShut(slot('/home'))).toBe(true);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(slot('/detail').className).not.toContain(enter);
    expect(isShown(slot('/home'))).toBe(false);

    // Counting to 1 before the pop tells the leaving page from a freshly made one, which would
    // show 0.
    fireEvent.click(screen.getByText('count /detail'));
    act(() => void state().pop());
    // The leaving page is the same mounted page, still showing its state, and no longer reachable.
    expect(slot('/detail').className).toContain(exit);
    expect(screen.getByText('/detail: 1')).toBeTruthy();
    expect(isShut(slot('/detail'))).toBe(true);
    expect(isReachable(slot('/home'))).toBe(true);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('[data-route-name="/detail"]')).toBeNull();
  });

  it('keeps the page below a see-through route visible but shut, and the pages below an opaque one hidden', () => {
    const { state } = mount();
    act(() => void state().pushNamed('/dialog', undefined, { opaque: false }));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    // The transition is over here, so it is `opaque: false` alone that keeps /home on show; under
    // the plain push of the first test it ends up hidden.
    expect([isShown(slot('/home')), isShut(slot('/home'))]).toEqual([true, true]);
    expect(isReachable(slot('/dialog'))).toBe(true);

    act(() => void state().pushNamed('/detail'));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    // The opaque page hides more than its direct neighbour: /home, which the dialog had left
    // visible, goes too.
    expect([isShown(slot('/home')), isShown(slot('/dialog'))]).toEqual([false, false]);
  });

  it('keeps a replaced page under the new one until it has come in', () => {
    const { state } = mount();
    act(() => void state().pushReplacementNamed('/login'));
    // The clock has not moved yet, so the replaced page is still mounted as the backdrop of the
    // one coming in; it leaves the document when the transition ends.
    expect([isShown(slot('/home')), isShut(slot('/home'))]).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('[data-route-name="/home"]')).toBeNull();
    expect(isReachable(slot('/login'))).toBe(true);
  });

  it('holds the idle preloads back when its stack changes, not when a page is only prepared', () => {
    const { state } = mount();
    // Preparing a page leaves the list of routes as it was, so it must not count as a change; the
    // push and the pop below do, at once and without the clock moving.
    expect(holdsPreloadsBack(1_000_000, () => act(() => state().prepare('/ahead')))).toBe(false);
    expect(holdsPreloadsBack(2_000_000, () => act(() => void state().pushNamed('/detail')))).toBe(true);
    expect(holdsPreloadsBack(3_000_000, () => act(() => state().pop()))).toBe(true);
  });

  it('changes pages at once when reduced motion is asked for', () => {
    setReducedMotion(true);
    const { state } = mount();
    act(() => void state().pushNamed('/detail'));
    // An exact match, so no enter class may be there even right after the push. The clock is not
    // advanced in this test at all: hiding /home and removing /detail must not wait for a timer.
    expect(slot('/detail').className).toBe('navigator-page');
    expect(isShown(slot('/home'))).toBe(false);
    act(() => void state().pop());
    expect(document.querySelector('[data-route-name="/detail"]')).toBeNull();
  });

  it('makes each page once, when its route is first shown, and anew for every push', () => {
    const factory = vi.fn(pageFactory);
    const key = new NavigatorKey('test');
    // The changed attribute makes the rerender a real update around the same navigator, with the
    // same key and factory.
    const tree = (extra: string) => (
      <div data-extra={extra}>
        <Navigator navigatorKey={key} initialRoute={{ name: '/home' }} onGenerateRoute={factory} />
      </div>
    );
    // `StrictMode` renders components twice in development, so a factory called in every render
    // would be counted more than once per route.
    const { rerender } = render(<StrictMode>{tree('a')}</StrictMode>);
    const state = key.currentState as NavigatorState;
    act(() => void state.pushNamed('/detail'));
    act(() => void state.pushNamed('/detail'));
    rerender(<StrictMode>{tree('b')}</StrictMode>);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    // Two pushes of /detail give two calls, as a page belongs to its push and not to its name;
    // neither the repeated renders nor the rerender adds one.
    expect(factory.mock.calls.map(([settings]) => settings.name)).toEqual(['/home', '/detail', '/detail']);
    expect(document.querySelectorAll('[data-route-name="/detail"]')).toHaveLength(2);
  });

  it('gives its key its state while mounted and nothing after', () => {
    const { key, unmount } = mount();
    expect(key.currentState).not.toBeNull();
    act(() => void key.currentState?.pushNamed('/detail', { id: 1 }));
    expect(screen.getByText('/detail args: {"id":1}')).toBeTruthy();
    unmount();
    expect(key.currentState).toBeNull();
  });

  it('in nested navigators, a page finds its nearest navigator and pushes stay inside it', () => {
    const outerKey = new NavigatorKey('outer');
    const innerKey = new NavigatorKey('inner');
    // /tabs is itself a navigator and other routes are plain counter pages, so the same kind of
    // button reaches one navigator or the other by its place in the tree alone.
    const outerFactory = (settings: RouteSettings): ReactNode =>
      settings.name === '/tabs' ? (
        <Navigator navigatorKey={innerKey} initialRoute={{ name: '/tab-home' }} onGenerateRoute={pageFactory} />
      ) : (
        pageFactory(settings)
      );
    render(<Navigator navigatorKey={outerKey} initialRoute={{ name: '/tabs' }} onGenerateRoute={outerFactory} />);

    fireEvent.click(screen.getByText('open from /tab-home'));
    const outer = outerKey.currentState as NavigatorState;
    const inner = innerKey.currentState as NavigatorState;
    // Both lists are checked, since the push has to appear in the inner navigator and also stay
    // out of the outer one.
    expect(inner.routes.map((r) => r.settings.name)).toEqual(['/tab-home', '/detail']);
    expect(outer.routes.map((r) => r.settings.name)).toEqual(['/tabs']);
    expect(screen.getByText('/detail args: {"from":"/tab-home"}')).toBeTruthy();
    // The pushed page lies inside the outer navigator's page.
    expect(slot('/tabs').contains(slot('/detail'))).toBe(true);

    // A page of the outer navigator pushes onto the outer one.
    act(() => void outer.pushNamed('/settings'));
    fireEvent.click(screen.getByText('open from /settings'));
    expect(outer.routes.map((r) => r.settings.name)).toEqual(['/tabs', '/settings', '/detail']);
    // Still /tab-home and the first /detail: the second /detail went onto the outer stack.
    expect(inner.routes).toHaveLength(2);
  });

  it('renders a change of the stack as a transition: a page not ready yet leaves the current one on screen', async () => {
    let release: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    // Registered before React sees the promise, so `loaded` is already true when React tries the
    // page again; otherwise the page would suspend once more.
    void ready.then(() => (loaded = true));
    function Waiting() {
      // Suspends until released, as a page whose code or data is still coming.
      if (!loaded) throw ready;
      return <span>waited</span>;
    }
    const key = new NavigatorKey('test');
    render(
      <Suspense fallback={<span>whole navigator replaced</span>}>
        <Navigator navigatorKey={key} initialRoute={{ name: '/home' }} onGenerateRoute={(settings) => (settings.name === '/slow' ? <Waiting /> : pageFactory(settings))} />
      </Suspense>,
    );
    act(() => void (key.currentState as NavigatorState).pushNamed('/slow'));
    // A blocking render would have shown the fallback in place of everything.
    expect(screen.queryByText('whole navigator replaced')).toBeNull();
    expect(screen.getByText('/home: 0')).toBeTruthy();
    // React tries the page again only after the promise has settled, so this `act` must be
    // awaited; a synchronous one would return before the page is there.
    await act(async () => {
      release();
      await ready;
    });
    expect(screen.getByText('waited')).toBeTruthy();
  });

  describe('a prepared route', () => {
    // Asks through the hook from inside the page, so the tests see what the page itself is told
    // and not only what the navigator's state says.
    function PreparedProbe() {
      const prepared = useRouteIsPrepared();
      const settings = useRouteSettings();
      return <span>{`${settings.name} prepared: ${prepared}`}</span>;
    }
    const factory = (settings: RouteSettings): ReactNode => (
      <>
        <PreparedProbe />
        {pageFactory(settings)}
      </>
    );
    const mountPrepared = () => {
      const key = new NavigatorKey('test');
      render(<Navigator navigatorKey={key} initialRoute={{ name: '/splash' }} onGenerateRoute={factory} />);
      // Read once, unlike in `mount`, as the navigator stays mounted for as long as these tests
      // use its state.
      return key.currentState as NavigatorState;
    };

    it('is made under the stack, inert and unannounced, and its very page comes up when pushed, the old top fading out over it', () => {
      const state = mountPrepared();
      act(() => state.prepare('/login'));
      // The prepared page is rendered but is no route yet, so the list still holds the splash
      // alone.
      expect(state.routes.map((r) => r.settings.name)).toEqual(['/splash']);
      const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.navigator-page')).map((el) => el.dataset['routeName']);
      // /login comes first in the document and so lies beneath the splash, which is why it can be
      // left visible while shut.
      expect(pages()).toEqual(['/login', '/splash']);
      expect([isShown(slot('/login')), isShut(slot('/login'))]).toEqual([true, true]);
      expect(screen.getByText('/login prepared: true')).toBeTruthy();
      // Its state is its own from the start.
      act(() => slot('/login').querySelector('button')!.click());

      act(() => void state.pushReplacementNamed('/login'));
      expect(state.prepared).toBeNull();
      expect(screen.getByText('/login: 1')).toBeTruthy();
      expect(screen.getByText('/login prepared: false')).toBeTruthy();
      // No enter class here: the page already lies in place, and the change is shown by the splash
      // fading out above it.
      expect([slot('/login').className, isReachable(slot('/login'))]).toEqual(['navigator-page', true]);
      // The splash stays above the page in the same order, leaving with its fade.
      expect(pages()).toEqual(['/login', '/splash']);
      expect(slot('/splash').className).toContain('navigator-exit-fade');
      expect(isShut(slot('/splash'))).toBe(true);
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(pages()).toEqual(['/login']);
    });

    it('stays prepared through a page that replaces the top on the way, whose covered predecessor then fades out too', () => {
      const state = mountPrepared();
      act(() => state.prepare('/login'));
      // The clock does not move between the two replacements, so the splash is still mounted under
      // /on-boarding when /login is pushed, and both have to fade out over the page that comes up.
      act(() => void state.pushReplacementNamed('/on-boarding'));
      expect(state.prepared?.settings.name).toBe('/login');
      act(() => void state.pushReplacementNamed('/login'));
      expect(slot('/splash').className).toContain('navigator-exit-fade');
      expect(slot('/on-boarding').className).toContain('navigator-exit-fade');
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(state.routes.map((r) => r.settings.name)).toEqual(['/login']);
      expect(document.querySelectorAll('.navigator-page')).toHaveLength(1);
    });

    it('is passed over by a push of other arguments, dropped by a reset of the stack or on request', () => {
      const state = mountPrepared();
      act(() => state.prepare('/detail', { id: 1 }));
      // The name is the same but `{ id: 2 }` is not `{ id: 1 }`, so the prepared page is not used:
      // a new one is made and the document holds two.
      act(() => void state.pushNamed('/detail', { id: 2 }));
      expect(state.prepared?.settings.arguments).toEqual({ id: 1 });
      expect(document.querySelectorAll('[data-route-name="/detail"]')).toHaveLength(2);
      act(() => state.discardPrepared());
      expect(document.querySelectorAll('[data-route-name="/detail"]')).toHaveLength(1);

      act(() => state.prepare('/main'));
      // The predicate refuses every route, so none of the old ones is kept; the prepared page goes
      // with them although it was never in the list.
      act(() => void state.pushNamedAndRemoveUntil('/login', () => false));
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(state.prepared).toBeNull();
      expect(document.querySelector('[data-route-name="/main"]')).toBeNull();
    });

    it('made over the stack: hidden above it, then pushed in place, entering with its transition over the page that stays', () => {
      const state = mountPrepared();
      act(() => void state.pushReplacementNamed('/login'));
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      // With `over` the page is placed after the stack's pages, not before them, so it has to be
      // hidden until it is pushed or it would lie on top of /login.
      act(() => state.prepare('/register', undefined, { over: true }));
      const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.navigator-page')).map((el) => el.dataset['routeName']);
      expect(pages()).toEqual(['/login', '/register']);
      const made = slot('/register');
      expect([isShown(made), isShut(made), isReachable(slot('/login'))]).toEqual([false, true, true]);
      act(() => made.querySelector('button')!.click());

      // The push carries no arguments, just as the preparation did, so the prepared page is the
      // one it takes.
      act(() => void state.pushNamed('/register'));
      // The very element, not moved in the document, with the state it was given while prepared.
      expect(slot('/register')).toBe(made);
      expect(screen.getByText('/register: 1')).toBeTruthy();
      expect(screen.getByText('/register prepared: false')).toBeTruthy();
      // Unlike a page prepared beneath the stack, this one gets the enter class: it comes in over
      // /login, which stays visible but shut until the transition ends.
      expect([made.className, isShown(made), isReachable(made)]).toEqual(['navigator-page navigator-enter-fade', true, true]);
      expect([isShown(slot('/login')), isShut(slot('/login'))]).toEqual([true, true]);
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect([made.className, isShown(slot('/login'))]).toEqual(['navigator-page', false]);
    });

    it('tells who waits for the prepared page once it is in the document, not while its render is held up', async () => {
      let release!: () => void;
      const code = new Promise<void>((resolve) => (release = resolve));
      let loaded = false;
      void code.then(() => (loaded = true));
      function SlowPage() {
        if (!loaded) throw code;
        return <span>slow page</span>;
      }
      const key = new NavigatorKey('test');
      render(
        <Suspense fallback={<span>fallback</span>}>
          <Navigator navigatorKey={key} initialRoute={{ name: '/splash' }} onGenerateRoute={(settings) => (settings.name === '/slow' ? <SlowPage /> : factory(settings))} />
        </Suspense>,
      );
      const state = key.currentState as NavigatorState;
      // With nothing prepared there is nothing to wait for, so the promise resolves and does not
      // hang.
      await expect(state.whenPreparedMade()).resolves.toBeUndefined();
      act(() => state.prepare('/slow'));
      let made = false;
      // Notes the outcome in a flag, because awaiting it here would never end: the page cannot be
      // made before `release` is called further down.
      void state.whenPreparedMade().then(() => (made = true));
      // Gives pending promise callbacks a turn, so that a wait resolved too early would set `made`
      // before the check below.
      await act(async () => {
        await Promise.resolve();
      });
      // The page is still on its way: the splash shows and nobody is told.
      expect([made, screen.queryByText('slow page'), screen.getByText('/splash: 0').textContent]).toEqual([false, null, '/splash: 0']);
      await act(async () => {
        release();
        await code;
      });
      expect(screen.getByText('slow page')).toBeTruthy();
      expect(made).toBe(true);
      // Made already: a later wait ends at once.
      await expect(state.whenPreparedMade()).resolves.toBeUndefined();
    });

    it('tells the pages of a navigator nested in it that they are prepared too', () => {
      const innerKey = new NavigatorKey('inner');
      const key = new NavigatorKey('outer');
      render(
        <Navigator
          navigatorKey={key}
          initialRoute={{ name: '/splash' }}
          onGenerateRoute={(settings) =>
            settings.name === '/tabs' ? <Navigator navigatorKey={innerKey} initialRoute={{ name: '/tab-home' }} onGenerateRoute={factory} /> : factory(settings)
          }
        />,
      );
      act(() => (key.currentState as NavigatorState).prepare('/tabs'));
      // /tab-home is the shown top route of its own navigator, so the true can only come from the
      // outer one, whose /tabs page is prepared.
      expect(screen.getByText('/tab-home prepared: true')).toBeTruthy();
      act(() => void (key.currentState as NavigatorState).pushReplacementNamed('/tabs'));
      // The flag turns with the outer push, though nothing changed in the inner navigator's own
      // stack.
      expect(screen.getByText('/tab-home prepared: false')).toBeTruthy();
    });
  });

  it('tells a hook used outside a navigator what is wrong', () => {
    // React reports an error thrown while rendering to the console; the spy keeps that expected
    // report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useNavigator();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/outside a <Navigator>/);
  });
});
