/*
 * Runs `usePrepareAhead` inside a real `Navigator` on fake timers and reads the outcome from the
 * navigator's state. A login page asks for `/register`, and each test changes the stack before or
 * after `wait()` has run the hook's timer, frame and idle steps. `prepared` then shows whether a
 * page was made. The timers must be faked before `mount`, because the hook starts its timer in an
 * effect of the first render.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, TRANSITION_MS } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState, RouteSettings } from './navigator_state';
import { usePrepareAhead } from './use_prepare_ahead';

function Page({ name }: { name: string }) {
  usePrepareAhead('/register');
  return <span>{name}</span>;
}

/**
 * Only `/login` mounts the hook; the other routes are plain text, so a prepared `/register` can
 * only come from the login page.
 */
const factory = (settings: RouteSettings): ReactNode => (settings.name === '/login' ? <Page name="login" /> : <span>{settings.name}</span>);

function mount(initial = '/login') {
  const key = new NavigatorKey('test');
  render(<Navigator navigatorKey={key} initialRoute={{ name: initial }} onGenerateRoute={factory} />);
  return key.currentState as NavigatorState;
}

/** The page's transition, then the idle period. */
const wait = () => act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));

describe('usePrepareAhead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // No idle callbacks in the test environment: the hook falls back to a timer.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('makes the route over the top page once that page has been shown, and only once', () => {
    const state = mount();
    expect(state.prepared).toBeNull();
    wait();
    expect([state.prepared?.settings.name, state.isPreparedOver]).toEqual(['/register', true]);
    const first = state.prepared;

    // The push must use up the very route object made ahead, hence the identity check. After the
    // pop the hook's single attempt is spent, so `prepared` stays null.
    act(() => void state.pushNamed('/register'));
    expect(state.currentRoute).toBe(first);
    act(() => void state.pop());
    wait();
    expect(state.prepared).toBeNull();
  });

  it.each([
    ['another page', '/forgot'],
    ['the route itself, before it was made', '/register'],
  ])('makes nothing once %s has been pushed over the page, also after its pop', (_name, pushed) => {
    const state = mount();
    // The push notifies the hook's subscription, which clears its timer. Popping back to the same
    // page does not start the wait again.
    act(() => void state.pushNamed(pushed));
    wait();
    act(() => void state.pop());
    wait();
    expect(state.prepared).toBeNull();
  });

  it('makes nothing when the page leaves before the time comes', () => {
    const state = mount();
    act(() => void state.pushNamedAndRemoveUntil('/main', () => false));
    wait();
    expect(state.prepared).toBeNull();
  });

  it('makes nothing from a page that is itself only prepared', () => {
    const state = mount('/splash');
    // The prepared login page runs its effects unseen, but the hook returns early there. Otherwise
    // `/register` would be asked for from a page nobody has opened.
    act(() => state.prepare('/login'));
    wait();
    expect(state.prepared?.settings.name).toBe('/login');
  });
});
