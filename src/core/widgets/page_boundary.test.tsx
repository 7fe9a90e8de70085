/*
 * Follows a RoutePage through both kinds of failure and back. A loader that rejects leads to the
 * no-connection panel, a component that throws while rendering leads to the general one, and the
 * retry button of either has to bring the page back. Console errors are silenced around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { retryableLazy } from '../../platform/retryable_lazy';
import { RoutePage } from './page_boundary';

beforeAll(() => setTestLanguage('en'));
// React reports every error a boundary catches.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks for an ion-button, so it works only on the toolkit's panel; the plain fallback has a
 * native button.
 */
const tryAgain = () => fireEvent.click(screen.getByText('Try again').closest('ion-button')!);

function Page() {
  return <p>the page</p>;
}

describe('RoutePage', () => {
  it('shows the no-connection panel for code that cannot be fetched, and fetches it again on each retry', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const LazyPage = retryableLazy(load);
    render(
      <>
        <RoutePage>
          <LazyPage />
        </RoutePage>
        <p>beside the page</p>
      </>,
    );

    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // The sibling outside RoutePage survives, so the error went no further than the boundary.
    expect(screen.getByText('beside the page')).toBeTruthy();
    tryAgain();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // One load from the first render and one from the retry, both rejected; the next retry makes
    // the third, which resolves.
    expect(load).toHaveBeenCalledTimes(2);

    tryAgain();
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('shows the failure panel for a page that throws while rendering, and renders it anew on retry', async () => {
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('broken');
      return <p>mended</p>;
    }
    render(
      <RoutePage>
        <Fragile />
      </RoutePage>,
    );
    // Read without waiting, so the failure view's code must be loaded by now; the test above has
    // already shown a panel from it.
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    // Cleared before the click, since the retry renders Fragile again at once and it would throw
    // once more.
    fail = false;
    tryAgain();
    expect(await screen.findByText('mended')).toBeTruthy();
  });
});
