/*
 * Drives OnFirstUse through its needed flag and counts how often the lazy code is loaded.
 * lazySheet builds a fresh loader for a test, ownerOf wraps it the way an owner would, and
 * rerendering with true or false plays the owner opening and closing the sheet. A failed load is
 * observed either in the SnackBarQueue taken from the injector or through the fallback. The last
 * cases render a real snack bar host whose own code fails to load too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { injector } from '../../platform/injector';
import { preloadable } from '../../platform/preloadable';
import i18next from 'i18next';
import { setTestLanguage } from '../../test_support/test_i18n';
import { SnackBarQueue } from '../utils/snack_bar';
import { lazySnackBarHost } from '../utils/lazy_snack_bar_host';
import { OnFirstUse } from './on_first_use';
import en from '../../../public/assets/translations/en.json';
import ar from '../../../public/assets/translations/ar.json';

function Sheet({ open }: { open: boolean }) {
  return <p data-testid="sheet">{open ? 'open' : 'closed'}</p>;
}

/** A lazily loaded sheet whose first load fails when `failFirst`. */
function lazySheet(failFirst: boolean) {
  const load = vi.fn(async () => Sheet);
  // Only the first call rejects; later calls fall through to the implementation that returns
  // Sheet, so a second attempt succeeds.
  if (failFirst) load.mockRejectedValueOnce(new Error('chunk failed'));
  return { load, Lazy: preloadable(load, 'Sheet') };
}

/** The owner's view of the sheet, open or not. */
const ownerOf = (Lazy: ReturnType<typeof lazySheet>['Lazy']) => (open: boolean) => (
  <OnFirstUse needed={open} code={Lazy} name="Sheet">
    <Lazy open={open} />
  </OnFirstUse>
);

describe('OnFirstUse', () => {
  beforeEach(async () => {
    await setTestLanguage('en');
    // A new queue for each test keeps one test's message from being read by the next.
    injector.registerSingleton(SnackBarQueue, new SnackBarQueue());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    injector.reset();
    vi.restoreAllMocks();
  });

  it('loads nothing until first needed, then stays mounted when no longer needed', async () => {
    const { load, Lazy } = lazySheet(false);
    const view = ownerOf(Lazy);
    const { rerender } = render(view(false));
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet')).toBeNull();
    rerender(view(true));
    expect((await screen.findByTestId('sheet', {}, { timeout: 10_000 })).textContent).toBe('open');
    rerender(view(false));
    // Kept, so that an overlay can close with its own animation.
    expect(screen.getByTestId('sheet').textContent).toBe('closed');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says that a failed load failed, and loads again when needed again', async () => {
    const { load, Lazy } = lazySheet(true);
    const view = ownerOf(Lazy);
    const { rerender } = render(view(true));
    const queue = injector.get(SnackBarQueue);
    await waitFor(() => expect(queue.current?.message).toBe(i18next.t('no_internet')), { timeout: 10_000 });
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The need has to drop and return: OnFirstUse raises its attempt count only when needed turns
    // from false to true. Here the count goes from 0 to 1, which changes the boundary's resetKeys
    // and renders the children again.
    rerender(view(false));
    rerender(view(true));
    expect((await screen.findByTestId('sheet', {}, { timeout: 10_000 })).textContent).toBe('open');
    // One rejected load and one repeated by preload(); rendering the sheet afterwards adds no
    // third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with a fallback, shows it in place of code that cannot be loaded, without a snack bar, and loads again when needed again', async () => {
    const { load, Lazy } = lazySheet(true);
    const view = (open: boolean) => (
      <OnFirstUse needed={open} code={Lazy} name="Sheet" fallback={<p data-testid="fallback">{open ? 'open' : 'closed'}</p>}>
        <Lazy open={open} />
      </OnFirstUse>
    );
    const { rerender } = render(view(true));
    expect((await screen.findByTestId('fallback', {}, { timeout: 10_000 })).textContent).toBe('open');
    // onError queues the message only when fallback is undefined, so the queue stays empty here.
    expect(injector.get(SnackBarQueue).current).toBeNull();
    rerender(view(false));
    rerender(view(true));
    expect((await screen.findByTestId('sheet', {}, { timeout: 10_000 })).textContent).toBe('open');
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { language: 'en', message: en.no_internet },
    { language: 'ar', message: ar.no_internet },
  ] as const)('offline before its code and the snack bar\'s came, still says so ($language)', async ({ language, message }) => {
    // The language must be set before rendering, because the message is translated at the moment
    // the load fails.
    await setTestLanguage(language);
    const { Lazy } = lazySheet(true);
    // The host's loader rejects every time, so the alert has to appear without the snack bar's own
    // code.
    const SnackBars = lazySnackBarHost(() => Promise.reject(new Error('offline')));
    const view = ownerOf(Lazy);
    render(
      <>
        {view(true)}
        <SnackBars />
      </>,
    );
    const shown = await screen.findByRole('alert', {}, { timeout: 10_000 });
    // Compared with the translation file itself, not with another i18next lookup, so a missing key
    // cannot match itself.
    expect(shown.textContent).toBe(message);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
