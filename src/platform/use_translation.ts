import i18next, { type i18n, type TFunction } from 'i18next';
import { useContext, useSyncExternalStore } from 'react';
import { I18nContext, getI18n } from 'react-i18next';

/** What a view translates with: `t` of the current language, and the instance it reads. */
export interface Translation {
  readonly t: TFunction;
  readonly i18n: i18n;
}

interface Source {
  current: Translation;
  readonly subscribe: (listener: () => void) => () => void;
}

const sources = new WeakMap<i18n, Source>();

/** The instance's `t`; a text asked for by its key alone is looked up once for the language. */
function translationOf(instance: i18n): Translation {
  const texts = new Map<string, string>();
  const lookUp = instance.t.bind(instance) as unknown as (...args: unknown[]) => unknown;
  const t = ((key: unknown, ...rest: unknown[]) => {
    if (rest.length > 0 || typeof key !== 'string') return lookUp(key, ...rest);
    let text = texts.get(key);
    if (text === undefined) {
      text = String(lookUp(key));
      texts.set(key, text);
    }
    return text;
  }) as unknown as TFunction;
  return { t, i18n: instance };
}

function sourceOf(instance: i18n): Source {
  const known = sources.get(instance);
  if (known) return known;
  const listeners = new Set<() => void>();
  const source: Source = {
    current: translationOf(instance),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Another language, or texts loaded or added: a new `t`, and the views that use it render again.
  const changed = () => {
    source.current = translationOf(instance);
    for (const listener of listeners) listener();
  };
  instance.on('languageChanged', changed);
  instance.on('loaded', changed);
  instance.store?.on('added', changed);
  sources.set(instance, source);
  return source;
}

/**
 * The translation of the instance given by the nearest provider, else the app's. Unlike the
 * toolkit's hook it makes nothing per view: every view shares one `t` per language.
 */
export function useTranslation(): Translation {
  const instance = (useContext(I18nContext) as { i18n?: i18n } | undefined)?.i18n ?? getI18n() ?? i18next;
  const source = sourceOf(instance);
  return useSyncExternalStore(source.subscribe, () => source.current);
}
