/*
 * Renders the language toggle on a real i18next instance, an in-memory store and a snack bar
 * queue, and follows one switch that fails and then succeeds. beforeEach puts new objects in the
 * module-level variables and the injector, so no test sees another's saved language or messages.
 * showToggle builds the instance and mounts the toggle; after that the test steers the loading
 * only through `online`, which the loader reads at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createInstance, type i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import en from '../../../../../public/assets/translations/en.json';
import ar from '../../../../../public/assets/translations/ar.json';
import { injector } from '../../../../platform/injector';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store';
import { currentLanguage, initLocalization, LOCALE_KEY, LocaleStore, type AppLanguage } from '../../../../platform/localization';
import { SnackBarQueue } from '../../../../core/utils/snack_bar';
import { RestartWidget } from '../../../../core/widgets/restart_widget';
import { LanguageToggle } from './preferences_section';

const WAIT = { timeout: 10_000 };
const FILES: Record<AppLanguage, Record<string, string>> = { en, ar };

let store: MemoryKeyValueStore;
let snackBars: SnackBarQueue;
let online: boolean;

beforeEach(() => {
  injector.reset();
  store = new MemoryKeyValueStore();
  snackBars = new SnackBarQueue();
  online = true;
  injector.registerSingleton(LocaleStore, store);
  injector.registerSingleton(SnackBarQueue, snackBars);
});

afterEach(() => {
  // A language switch sets `dir` on the document element, which lies outside the rendered tree, so
  // cleanup alone would leave it for the next test.
  cleanup();
  document.documentElement.removeAttribute('dir');
  injector.reset();
});

/** The toggle under a restart control, with the translation files loaded as the client loads them. */
async function showToggle() {
  const instance: i18n = await initLocalization({
    store,
    devices: ['en-US'],
    loader: async (language) => {
      if (!online) throw new TypeError('Failed to fetch');
      return FILES[language];
    },
    instance: createInstance(),
  });
  // Counts the builder's runs. It is handed out as a function because a plain number would stay at
  // its value from when showToggle returned.
  let builds = 0;
  render(
    <I18nextProvider i18n={instance}>
      <RestartWidget
        builder={() => {
          builds += 1;
          return <LanguageToggle isArabic={currentLanguage(instance) === 'ar'} fontSize={14} radius={8} />;
        }}
      />
    </I18nextProvider>,
  );
  return { instance, builds: () => builds };
}

describe('LanguageToggle', () => {
  it('offline, a tap on the other language keeps the current one, saves nothing and says there is no connection', async () => {
    const { instance, builds } = await showToggle();
    const before = builds();
    // Set only after showToggle, whose own load of the first language needs the loader to answer.
    online = false;
    fireEvent.click(screen.getByRole('button', { name: 'ع' }));
    await waitFor(() => expect(snackBars.current?.message).toBe(en.no_internet), WAIT);
    expect(snackBars.current?.kind).toBe('error');
    expect([instance.language, document.documentElement.dir, store.getString(LOCALE_KEY), builds()]).toStrictEqual(['en', 'ltr', null, before]);
    expect(screen.getByRole('button', { name: 'EN' }).getAttribute('aria-pressed')).toBe('true');

    // The same mounted toggle is tapped again: a failed load must not stop a later one from
    // working.
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'ع' }));
    await waitFor(() => expect(store.getString(LOCALE_KEY)).toBe('ar'), WAIT);
    await waitFor(() => expect(builds()).toBeGreaterThan(before), WAIT);
    expect([instance.language, document.documentElement.dir, instance.t('no_internet')]).toStrictEqual(['ar', 'rtl', ar.no_internet]);
    expect(screen.getByRole('button', { name: 'ع' }).getAttribute('aria-pressed')).toBe('true');
  });
});
