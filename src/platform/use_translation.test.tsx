/*
 * Renders `useTranslation` under an i18next instance made for each test, and checks that views
 * follow changes of that instance while sharing one `t`. The hook caches texts by key, so a
 * language change or an added text has to replace `t` before a view can show it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createInstance, type i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { useTranslation } from './use_translation';

async function instanceWith(texts: Record<string, Record<string, string>>, language: string): Promise<i18n> {
  const instance = createInstance();
  // With no fallback language and no separators, a key is taken literally and an unknown one comes
  // back as itself, so 'missing' shows as "missing".
  await instance.init({
    lng: language,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    resources: Object.fromEntries(Object.entries(texts).map(([lng, translation]) => [lng, { translation }])),
  });
  return instance;
}

/**
 * Covers both paths of `t`: a key alone goes through the cache, while the call with `count` has
 * options and is looked up each time.
 */
function Texts() {
  const { t, i18n } = useTranslation();
  return (
    <p data-testid="texts">
      {[i18n.language, t('ok'), t('count', { count: 3 }), t('missing')].join(' | ')}
    </p>
  );
}

const shown = () => screen.getByTestId('texts').textContent;

describe('useTranslation', () => {
  it('translates with the provided instance and follows its language, texts added later and options', async () => {
    const instance = await instanceWith({ en: { ok: 'OK', count: '{{count}} apps' }, ar: { ok: 'حسنًا', count: '{{count}} تطبيقات' } }, 'en');
    render(
      <I18nextProvider i18n={instance}>
        <Texts />
      </I18nextProvider>,
    );
    expect(shown()).toBe('en | OK | 3 apps | missing');

    await act(() => instance.changeLanguage('ar'));
    expect(shown()).toBe('ar | حسنًا | 3 تطبيقات | missing');

    // A text that comes after it was asked for replaces the key shown so far.
    act(() => void instance.addResource('ar', 'translation', 'missing', 'موجود'));
    // The key had been cached as its own text; the store's `added` event brings a new `t` with an
    // empty cache.
    expect(shown()).toBe('ar | حسنًا | 3 تطبيقات | موجود');
  });

  it('views of one language share one translate function', async () => {
    const instance = await instanceWith({ en: { ok: 'OK' } }, 'en');
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTranslation().t);
      return null;
    }
    render(
      <I18nextProvider i18n={instance}>
        <Probe />
        <Probe />
      </I18nextProvider>,
    );
    expect(seen).toHaveLength(2);
    // Both probes read the one source kept for this instance, so the function is identical, not
    // merely equal in effect.
    expect(seen[0]).toBe(seen[1]);
  });
});
