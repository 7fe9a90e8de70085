/*
 * Renders PlaceholderPage as a route of a real Navigator, once in each language, and compares the
 * notice with its literal text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { setTestLanguage } from '../../test_support/test_i18n';
import { PlaceholderPage } from './placeholder_page';

describe('PlaceholderPage', () => {
  afterAll(() => setTestLanguage('en'));

  it.each([
    ['en', 'This page is coming soon.'],
    ['ar', 'هذه الصفحة قادمة قريبًا.'],
  ] as const)('shows the notice in %s with the route name and the detail', async (language, notice) => {
    // Awaited before rendering, so that the first render already has the right translations.
    await setTestLanguage(language);
    const { container } = render(
      <Navigator initialRoute={{ name: '/android-subscribers-hub/app' }} onGenerateRoute={(settings) => <PlaceholderPage route={settings.name} detail="o-1" />} />,
    );
    // PlaceholderPage does not set data-route-name itself; finding its parts under that attribute
    // shows they were rendered inside the navigator's route.
    const page = container.querySelector('[data-route-name="/android-subscribers-hub/app"]');
    expect(page?.querySelector('.placeholder-notice')?.textContent).toBe(notice);
    expect(page?.querySelector('.placeholder-route')?.textContent).toBe('/android-subscribers-hub/app');
    expect(page?.querySelector('.placeholder-detail')?.textContent).toBe('o-1');
  });
});
