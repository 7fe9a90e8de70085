/*
 * Mounts a small page twice through renderPage: first inside the cards tab, in Arabic with a theme
 * colour, then directly on the root navigator above another route. The page's button shows a
 * translation and the colour and pushes a route, which reveals the language, theme and navigator
 * it was given. Both mounts share one test so that the second can show nothing is left of the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useTranslation } from '../platform/use_translation';
import { injector } from '../platform/injector';
import { useNavigator } from '../platform/navigator/use_navigator';
import { AppNavigator } from '../core/navigation/app_navigator';
import { ThemeDataManager } from '../core/theme/theme_data_manager';
import { renderPage } from './render_page';

function Probe() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/next', { id: 7 })}>
      {t('try_again')} {ThemeDataManager.get('primaryColor')}
    </button>
  );
}

describe('renderPage', () => {
  it('mounts the page in a tab navigator on the root navigator, in the chosen language, over a fresh registry', async () => {
    const first = await renderPage(<Probe />, { route: '/probe', tab: 'cards', language: 'ar', foundation: { themeSettings: { primaryColor: '#123456' } } });
    const key = injector.get(AppNavigator).cardsNavigatorKey;
    expect(key.currentState).toBe(first.tabNavigator());
    expect([first.stack(), first.tabStack()]).toEqual([['/tabs'], ['/probe']]);

    act(() => screen.getByRole('button', { name: 'حاول مرة أخرى #123456' }).click());
    expect(first.tabStack()).toEqual(['/probe', '/next']);
    expect(document.querySelector('[data-name="/next"]')?.getAttribute('data-args')).toBe('{"id":7}');
    // Removes the first button; getByRole throws when several elements match.
    first.unmount();

    const second = await renderPage(<Probe />, { route: '/probe', below: '/home' });
    expect(injector.get(AppNavigator).cardsNavigatorKey.currentState).toBeNull();
    expect(second.stack()).toEqual(['/home', '/probe']);
    expect(() => second.tabStack()).toThrow(/not mounted in a tab navigator/);
    // With no theme settings the colour adds no text, and trim drops the space before it.
    expect(screen.getByRole('button').textContent?.trim()).toBe('Try again');
  });
});
