/*
 * Covers the case where both the page's code and the failure panel's code fail to load. The page's
 * error reaches the outer boundary, the panel's own error reaches the inner one, and the plain
 * view is what remains to be shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { retryableLazy } from '../../platform/retryable_lazy';
import { RoutePage } from './page_boundary';

// The failure views' own code is out of reach as well.
vi.mock('./page_failure', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeAll(() => setTestLanguage('en'));
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoutePage without the failure views', () => {
  it('still tells of the missing connection and retries the page', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>the page</p>);
    const Page = retryableLazy(load);
    render(
      <RoutePage>
        <Page />
      </RoutePage>,
    );
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // The plain view's button is native, so it is found by role. One click retries the panel's
    // code, then resets the page's boundary and loads the page a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
