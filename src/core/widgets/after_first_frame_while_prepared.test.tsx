import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorKey } from '../../platform/navigator/navigator_key';
import type { NavigatorState, RouteSettings } from '../../platform/navigator/navigator_state';
import { AfterFirstFrameWhilePrepared } from './after_first_frame_while_prepared';

/** Frames run only when the test says so. */
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

function paintFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(performance.now());
    vi.runOnlyPendingTimers();
  });
}

const page = (settings: RouteSettings) => (
  <div>
    <span>{`${settings.name} first part`}</span>
    <AfterFirstFrameWhilePrepared>
      <span>{`${settings.name} rest`}</span>
    </AfterFirstFrameWhilePrepared>
  </div>
);

function mount(): NavigatorState {
  const key = new NavigatorKey('test');
  render(<Navigator navigatorKey={key} initialRoute={{ name: '/home' }} onGenerateRoute={page} />);
  return key.currentState as NavigatorState;
}

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AfterFirstFrameWhilePrepared', () => {
  it('renders its children at once in a page that shows', () => {
    mount();
    expect(screen.getByText('/home rest')).toBeTruthy();
  });

  it('in a prepared page: the rest once the first part has been painted', () => {
    const state = mount();
    act(() => state.prepare('/register', undefined, { over: true }));
    expect(screen.getByText('/register first part')).toBeTruthy();
    expect(screen.queryByText('/register rest')).toBeNull();
    paintFrame();
    expect(screen.getByText('/register rest')).toBeTruthy();
  });

  it('in a prepared page pushed before its frame was painted: the rest at once', () => {
    const state = mount();
    act(() => state.prepare('/register', undefined, { over: true }));
    act(() => void state.pushNamed('/register'));
    expect(screen.getByText('/register rest')).toBeTruthy();
  });
});
