import { useEffect, useSyncExternalStore } from 'react';
import { lazyCode, type LazyCode } from '../../platform/preloadable';
import type * as PhoneRulesModule from './phone_rules';

export type PhoneRules = typeof PhoneRulesModule;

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
