import { useEffect, useSyncExternalStore } from 'react';
import type { Preload } from '../../platform/preloadable';
import type * as PhoneRulesModule from './phone_rules';

export type PhoneRules = typeof PhoneRulesModule;

/** Code loaded on first need and kept; its users render without it and again once it is there. */
export interface LazyCode<T> extends Preload {
  /** Loads the code once; after a failed load the next call loads again. */
  load(): Promise<T>;
  /** The code, once it has loaded. */
  readonly loaded: T | null;
  /** Calls `listener` once the code has loaded; gives the unsubscription. */
  subscribe(listener: () => void): () => void;
}

export function lazyCode<T>(importer: () => Promise<T>): LazyCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importer().then(
      (code) => {
        loaded = code;
        for (const listener of [...listeners]) listener();
        return code;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    preload: load,
    get loaded() {
      return loaded;
    },
    get isLoaded() {
      return loaded !== null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The phone-number rules (layout as typed, validity, international form) with the library's
 * metadata: loaded once the sign-in forms are idle, or as soon as a phone field is used.
 */
export const phoneRules: LazyCode<PhoneRules> = lazyCode(() => import('./phone_rules'));

/** The phone rules once loaded (null before); `load` starts loading them with the component. */
export function usePhoneRules({ load = false }: { load?: boolean } = {}): PhoneRules | null {
  const rules = useSyncExternalStore(phoneRules.subscribe, () => phoneRules.loaded);
  useEffect(() => {
    if (load && !rules) phoneRules.load().catch(() => undefined);
  }, [load, rules]);
  return rules;
}
