/*
 * Checks when the wrapped part of a page appears, using a real `Navigator` whose frames are
 * painted by hand. `mount` opens `/home` and returns the navigator's state, through which the
 * tests prepare or push `/register`; `paintFrame` then decides whether the first frame has
 * happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorKey } from '../../platform/navigator/navigator_key';
import type { NavigatorState, RouteSettings } from '../../platform/navigator/navigator_state';
import { AfterFirstFrameWhilePrepared } from './after_first_frame_while_prepared';
import { manualFramesAndTimers } from '../../test_support/manual_frames';

/** Frames run only when the test says so. */
const frames = manualFramesAndTimers();

/** The frame after the first render, and the task that follows it. */
function paintFrame(): void {
  // The order matters: the frame comes first, then the timers pending after it. `act` applies the
  // resulting state updates before the next assertion.
  act(() => {
    frames.paint();
    vi.runOnlyPendingTimers();
  });
}

/**
 * The first part sits outside the wrapper, so it shows that the page is rendered even while the
 * rest is held back.
 */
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
    // No frame is painted in this test, so the rest can appear only because the page is no longer
    // merely prepared.
    act(() => void state.pushNamed('/register'));
    expect(screen.getByText('/register rest')).toBeTruthy();
  });
});
