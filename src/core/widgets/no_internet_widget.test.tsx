import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setTestLanguage } from '../../test_support/test_i18n';
import { NoInternetWidget } from './no_internet_widget';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created through
 * vi.hoisted.
 */
const settings = vi.hoisted(() => ({ open: vi.fn<() => Promise<void>>() }));
vi.mock('./open_wifi_settings', () => ({ openWifiSettings: settings.open }));

function buttons(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('ion-button')];
}

describe('NoInternetWidget', () => {
  beforeAll(() => setTestLanguage('en'));

  it('explains the missing connection without cutting the text', () => {
    render(<NoInternetWidget onRetry={() => undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('No internet connection');
    const message = screen.getByText('Check that Wi-Fi or mobile data is on, then try again.');
    expect(message.style.webkitLineClamp).toBe('');
  });

  it('runs the retry action from try again', () => {
    const onRetry = vi.fn();
    const { container } = render(<NoInternetWidget onRetry={onRetry} />);
    const [retry] = buttons(container);
    expect(retry!.textContent).toBe('Try again');
    fireEvent.click(retry!);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Nothing in this file clears the shared spy's calls, so this has to run before the test that
    // opens the settings.
    expect(settings.open).not.toHaveBeenCalled();
  });

  it('opens the Wi-Fi settings from the second button without waiting for them', () => {
    // A promise that never settles shows that the click handler does not depend on the outcome.
    settings.open.mockReturnValue(new Promise(() => undefined));
    const onRetry = vi.fn();
    const { container } = render(<NoInternetWidget onRetry={onRetry} />);
    const [, settingsButton] = buttons(container);
    expect(settingsButton!.textContent).toBe('Network settings');
    fireEvent.click(settingsButton!);
    expect(settings.open).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
