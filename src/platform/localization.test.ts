import { afterEach, describe, expect, it } from 'vitest';
import { createInstance } from 'i18next';
import { chooseLanguage, initLocalization, LocaleStore, setLocale } from './localization';
import { injector } from './injector';
import { MemoryKeyValueStore } from './key_value_store';

describe('chooseLanguage', () => {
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
    expect(i18n.t('The phone: is taken. Try another.')).toBe('The phone: is taken. Try another.');
    await setLocale('ar', i18n);
    expect(i18n.t('try_again')).toBe('حاول مرة أخرى');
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
    expect([i18n.language, i18n.t('try_again'), store.getString('locale')]).toStrictEqual(['en', 'Try again', null]);
    online = true;
    expect(await setLocale('ar', i18n)).toBe(true);
    expect([i18n.language, i18n.t('try_again'), store.getString('locale')]).toStrictEqual(['ar', 'حاول مرة أخرى', 'ar']);
    // Loaded translations are not asked for again.
    expect(await setLocale('en', i18n)).toBe(true);
    expect(asked).toStrictEqual(['en', 'ar', 'ar']);
  });
});
