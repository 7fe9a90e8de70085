/*
 * Checks how the client picks its language, loads translations and survives a missing connection.
 * Each test passes its own store, loader and i18next instance to initLocalization, so no language
 * state leaks between them. Where setLocale is used, the store is also registered in the injector,
 * since setLocale is not given one. The offline tests seed or reuse a store to play an earlier
 * start, and the last one drives the retries with a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInstance } from 'i18next';
import { chooseLanguage, initLocalization, LocaleStore, setLocale, translationsCopyKey, TRANSLATIONS_RETRY_MS, type AppLanguage } from './localization';
import { injector } from './injector';
import { MemoryKeyValueStore } from './key_value_store';

describe('chooseLanguage', () => {
  // Each row holds the saved language, the device languages in order of preference, and the
  // expected choice. With null and fr-FR, en-US, ar, French is skipped as unsupported and en-US
  // gives "en" before "ar" is reached.
  it.each([
    ['saved English wins over an Arabic device', 'en', ['ar-SA'], 'en'],
    ['saved Arabic wins over an English device', 'ar', ['en-US'], 'ar'],
    ['no saved language: an English device', null, ['en-GB'], 'en'],
    ['no saved language: any Arabic region', null, ['ar-EG'], 'ar'],
    ['no saved language: a French device falls back to Arabic', null, ['fr-FR'], 'ar'],
    ['the first supported device language counts', null, ['fr-FR', 'en-US', 'ar'], 'en'],
    ['nothing known at all', null, [], 'ar'],
    ['a saved language that is not supported is ignored', 'de', ['en'], 'en'],
    ['a saved tag with a region', 'en_US', [], 'en'],
  ])('%s', (_name, saved, devices, expected) => {
    expect(chooseLanguage(saved, devices)).toBe(expected);
  });
});

describe('initLocalization', () => {
  afterEach(() => injector.reset());
  // "a.b" checks that a dot in a key is not taken as a path into nested tables. "greet" is left
  // out of Arabic on purpose, to show what a missing key does after a switch.
  const files: Record<string, Record<string, string>> = {
    en: { try_again: 'Try again', 'a.b': 'dotted', greet: 'Hi {{name}}' },
    ar: { try_again: 'حاول مرة أخرى' },
  };

  it('shows a missing key as itself, passes server texts through and saves a switch', async () => {
    const store = new MemoryKeyValueStore();
    injector.reset();
    injector.registerSingleton(LocaleStore, store);
    const i18n = await initLocalization({ store, devices: ['en-US'], loader: async (l) => files[l] ?? {}, instance: createInstance() });
    expect(i18n.language).toBe('en');
    expect(i18n.t('try_again')).toBe('Try again');
    expect(i18n.t('a.b')).toBe('dotted');
    expect(i18n.t('greet', { name: 'Sam' })).toBe('Hi Sam');
    // By default i18next splits keys at ":" and ".", which would cut a server sentence apart; it
    // must come back whole.
    expect(i18n.t('The phone: is taken. Try another.')).toBe('The phone: is taken. Try another.');
    await setLocale('ar', i18n);
    expect(i18n.t('try_again')).toBe('حاول مرة أخرى');
    // The English "greet" is loaded by now, yet the key itself is shown: there is no fallback to
    // the other language.
    expect(i18n.t('greet')).toBe('greet');
    expect(store.getString('locale')).toBe('ar');
  });

  it('does not switch to a language whose translations cannot be loaded; the next try loads them again', async () => {
    const store = new MemoryKeyValueStore();
    injector.registerSingleton(LocaleStore, store);
    let online = false;
    const asked: string[] = [];
    const loader = async (language: 'en' | 'ar') => {
      asked.push(language);
      if (language === 'ar' && !online) throw new TypeError('Failed to fetch');
      return files[language] ?? {};
    };
    const i18n = await initLocalization({ store, devices: ['en-US'], loader, instance: createInstance() });
    expect(await setLocale('ar', i18n)).toBe(false);
    // A failed switch leaves everything as it was: language, shown text and saved choice, which is
    // still null.
    expect([i18n.language, i18n.t('try_again'), store.getString('locale')]).toStrictEqual(['en', 'Try again', null]);
    online = true;
    expect(await setLocale('ar', i18n)).toBe(true);
    expect([i18n.language, i18n.t('try_again'), store.getString('locale')]).toStrictEqual(['ar', 'حاول مرة أخرى', 'ar']);
    // Loaded translations are not asked for again.
    expect(await setLocale('en', i18n)).toBe(true);
    // English at start, the failed Arabic try, then the successful one. Going back to English adds
    // no fourth entry.
    expect(asked).toStrictEqual(['en', 'ar', 'ar']);
  });

  describe('without a connection at start', () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    // Being async, it rejects like a failed fetch instead of throwing at the call.
    const offline = async () => {
      throw new TypeError('Failed to fetch');
    };
    /** A store holding what an earlier start kept. */
    const keptFrom = (kept: Partial<Record<AppLanguage, string>>) =>
      new MemoryKeyValueStore(Object.fromEntries(Object.entries(kept).map(([language, text]) => [translationsCopyKey(language as AppLanguage), text])));
    /** Lets the copy be written: it is written a task after the load. */
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('keeps the loaded translations, and starts from that copy when the file cannot be fetched', async () => {
      const store = new MemoryKeyValueStore();
      await initLocalization({ store, devices: ['ar'], loader: async (l) => files[l] ?? {}, instance: createInstance() });
      await settled();
      expect(JSON.parse(store.getString(translationsCopyKey('ar')) ?? 'null')).toStrictEqual(files['ar']);

      // The new instance holds no texts and the loader fails, so the Arabic text can only come
      // from the store.
      const i18n = await initLocalization({ store, devices: ['ar'], loader: offline, instance: createInstance() });
      expect([i18n.language, i18n.t('try_again')]).toStrictEqual(['ar', 'حاول مرة أخرى']);
    });

    it('switches language offline to a language kept from an earlier start', async () => {
      const store = keptFrom({ ar: JSON.stringify(files['ar']) });
      injector.registerSingleton(LocaleStore, store);
      let connected = true;
      const loader = async (language: AppLanguage) => {
        if (!connected) return offline();
        return files[language] ?? {};
      };
      const i18n = await initLocalization({ store, devices: ['en'], loader, instance: createInstance() });
      // Cut after the start, so English came from the loader while Arabic has to come from the
      // kept copy.
      connected = false;
      expect(await setLocale('ar', i18n)).toBe(true);
      expect(i18n.t('try_again')).toBe('حاول مرة أخرى');
    });

    // Every unusable copy must act like no copy at all: no error at start and no broken text on
    // screen.
    it.each([
      ['no copy', null],
      ['a copy that is not JSON', '{"try_again":'],
      ['a copy that is not a table of texts', '{"try_again":{"x":1}}'],
      ['a copy that is a list', '["try_again"]'],
    ])('with %s, asks again until the file comes, then shows it', async (_name, kept) => {
      // Must come before the start, so that the retry timer is set on the fake clock.
      vi.useFakeTimers();
      // The window the connection events come from.
      const window = new EventTarget();
      // The methods are bound because they are called as plain globals, without the EventTarget as
      // `this`.
      vi.stubGlobal('addEventListener', window.addEventListener.bind(window));
      vi.stubGlobal('removeEventListener', window.removeEventListener.bind(window));
      const store = kept === null ? new MemoryKeyValueStore() : keptFrom({ en: kept });
      let connected = false;
      let asked = 0;
      const loader = async (language: AppLanguage) => {
        asked++;
        if (!connected) return offline();
        return files[language] ?? {};
      };
      const starting = initLocalization({ store, devices: ['en'], loader, instance: createInstance() });
      // Lets pending promises and zero-delay timers run, since on the fake clock they would not
      // fire by themselves.
      await vi.advanceTimersByTimeAsync(0);
      const i18n = await starting;
      const shown: string[] = [];
      i18n.on('languageChanged', () => shown.push(i18n.t('try_again')));
      // The start completes even without translations, and keys stand in for the texts.
      expect(i18n.t('try_again')).toBe('try_again');
      expect(asked).toBe(1);

      // Each failed try waits longer before the next.
      await vi.advanceTimersByTimeAsync(TRANSLATIONS_RETRY_MS);
      expect(asked).toBe(2);
      await vi.advanceTimersByTimeAsync(TRANSLATIONS_RETRY_MS);
      // Counted from the start, the second try comes within one interval, but two intervals bring
      // no third; it has come by three. The second wait is thus longer than the first.
      expect(asked).toBe(2);
      await vi.advanceTimersByTimeAsync(TRANSLATIONS_RETRY_MS);
      expect(asked).toBe(3);

      // The connection coming back asks at once; the views are told to translate again.
      connected = true;
      window.dispatchEvent(new Event('online'));
      // With fake timers, waitFor moves the clock itself between checks. The single entry shows
      // that languageChanged fired once, although the language stayed "en".
      await vi.waitFor(() => expect(shown).toStrictEqual(['Try again']), { timeout: 5_000 });
      // The fourth request is the one made on the "online" event.
      expect([i18n.language, i18n.t('try_again'), asked]).toStrictEqual(['en', 'Try again', 4]);

      // Loaded: nothing is asked for again.
      window.dispatchEvent(new Event('online'));
      // Ten intervals would reveal a retry timer left running or an "online" listener that still
      // asks.
      await vi.advanceTimersByTimeAsync(10 * TRANSLATIONS_RETRY_MS);
      expect(asked).toBe(4);
    });
  });
});
