/*
 * Drives the lazily loaded snack-bar host through a real queue in the injector, with loaders whose
 * success or failure each test decides. Messages are queued by the ordinary helper functions, and
 * the result is read from the document: either a toast, once the host's code is there, or a plain
 * snack bar while it is not. The number of loader calls shows when a load was started again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { injector } from '../../platform/injector';
import { SnackBarQueue, showErrorSnackBar, showSuccessSnackBar } from './snack_bar';
import { SnackBarHost, type SnackBarHostProps } from './snack_bar_host';
import { lazySnackBarHost, type SnackBarHostLoader } from './lazy_snack_bar_host';

/**
 * The toast's text is read from the element's `message` property, not from its text content.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message));
/** The snack bars drawn without the toast. */
const plainMessages = () => [...document.querySelectorAll('.plain-snack-bar')].map((bar) => bar.textContent);

/**
 * The host shown with a first message whose code load the test fails by hand (`failLoad`); later
 * loads give the host. `caught` sees the failure once the host's error boundary has caught it.
 */
function hostWithFailingLoad() {
  // The boundary's `logError` is expected to end in `console.warn`, so a call of this spy marks
  // the moment `componentDidCatch` ran.
  const caught = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The promise's executor runs at once and replaces this placeholder, so `fail` rejects the first
  // load by the time anyone can call it.
  let fail: (error: Error) => void = () => undefined;
  const first = new Promise<ComponentType<SnackBarHostProps>>((_, reject) => {
    fail = reject;
  });
  const load = vi.fn<SnackBarHostLoader>().mockReturnValueOnce(first).mockResolvedValue(SnackBarHost);
  const Host = lazySnackBarHost(load);
  render(<Host />);
  // The first message makes the host needed, which starts the load that stays pending until
  // `failLoad`.
  act(() => showErrorSnackBar('First'));
  /** Fails the load and resolves once the loader knows of it. */
  const failLoad = async () => {
    fail(new Error('chunk failed'));
    // This joins the load already in flight, as the call count of one checked later confirms; the
    // rejection is expected and therefore swallowed.
    await Host.preload().catch(() => undefined);
  };
  return { caught, load, failLoad };
}

describe('the snack-bar host loaded with the first message', () => {
  beforeEach(() => {
    injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
    // React reports errors caught by a boundary through `console.error`, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    injector.reset();
    vi.restoreAllMocks();
  });

  it('loads nothing before the first message, then shows it', async () => {
    const load = vi.fn<SnackBarHostLoader>(async () => SnackBarHost);
    const Host = lazySnackBarHost(load);
    render(<Host />);
    // Lets effects and pending promises settle, so that a load started too early would be counted
    // below.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    act(() => showErrorSnackBar('Network down'));
    await waitFor(() => expect(toastMessages()).toEqual(['Network down']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the messages plain when its code fails to load, and loads it again with the next message', async () => {
    const { caught, load, failLoad } = hostWithFailingLoad();
    expect(load).toHaveBeenCalledTimes(1);
    await act(failLoad);
    await waitFor(() => expect(caught).toHaveBeenCalledTimes(1));
    expect(plainMessages()).toEqual(['First']);
    expect(document.querySelector('.plain-snack-bar')?.getAttribute('role')).toBe('alert');
    expect(toastMessages()).toEqual([]);
    // The failure alone starts no new load; that takes a change of the queue.
    expect(load).toHaveBeenCalledTimes(1);

    act(() => showErrorSnackBar('Second'));
    // The toast shows "First", not "Second": the failure took nothing off the queue, so the older
    // message is still its head.
    await waitFor(() => expect(toastMessages()).toEqual(['First']));
    expect(plainMessages()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(injector.get(SnackBarQueue).current?.message).toBe('First');
  });

  it('keeps the plain snack bar on screen while a later load runs and when it fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let failSecond: (error: Error) => void = () => undefined;
    const second = new Promise<ComponentType<SnackBarHostProps>>((_, reject) => {
      failSecond = reject;
    });
    // Three loads in order: one fails at once, one stays pending until `failSecond`, and from the
    // third on the host arrives.
    const load = vi
      .fn<SnackBarHostLoader>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(second)
      .mockResolvedValue(SnackBarHost);
    const Host = lazySnackBarHost(load);
    render(<Host />);
    act(() => showErrorSnackBar('First'));
    await waitFor(() => expect(plainMessages()).toEqual(['First']));

    act(() => showSuccessSnackBar('Second'));
    expect(load).toHaveBeenCalledTimes(2);
    // The second load is still pending here. `failedBefore` makes the plain bar the Suspense
    // fallback, so the screen does not go blank meanwhile.
    expect(plainMessages()).toEqual(['First']);
    await act(async () => {
      failSecond(new Error('still offline'));
      await Host.preload().catch(() => undefined);
    });
    expect(plainMessages()).toEqual(['First']);
    expect(toastMessages()).toEqual([]);

    // The next change of the queue tries the toast again, and this time it comes.
    act(() => injector.get(SnackBarQueue).dismiss(injector.get(SnackBarQueue).current!.id));
    // Dismissing "First" both moves "Second" to the head and notifies the boundary, which starts
    // the third load.
    await waitFor(() => expect(toastMessages()).toEqual(['Second']));
    expect(plainMessages()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads again for a message queued after the failed load but before the failure is caught', async () => {
    const { caught, load, failLoad } = hostWithFailingLoad();
    // React renders again, and commits the boundary's catch, only when this act scope ends.
    await act(async () => {
      await failLoad();
      // Proves the order this case depends on: the loader knows of the failure, but the boundary
      // has not yet caught it.
      expect(caught).not.toHaveBeenCalled();
      showErrorSnackBar('Second');
    });
    await waitFor(() => expect(toastMessages()).toEqual(['First']));
    // One failed load and one retry. The late catch finds `loadFailed()` false again, so it clears
    // its failed state and starts no third load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
