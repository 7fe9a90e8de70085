import type { BrowserContext } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/seed_accounts';

export const API = '/api/quendal/android-subscribers';
export const [LAYLA, OMAR] = SEED_ACCOUNTS;

export interface SignedIn {
  token: string;
  androidSubscriber: unknown;
}

/** Signs a seeded subscriber in through the API, as the client would. */
export async function signIn(baseUrl: string, account: { phone: string; password: string } = LAYLA): Promise<SignedIn> {
  const response = await fetch(`${baseUrl}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
  return (await response.json()) as SignedIn;
}

/**
 * Stores a session the way the client keeps it on the web (the secure store's local-storage
 * fallback for the token, the key-value store for the subscriber), before any page script runs.
 */
export async function storeSession(context: BrowserContext, session: SignedIn, extra: Record<string, string | boolean> = {}): Promise<void> {
  const entries: Record<string, string> = {
    'capacitor-storage_access_token': session.token,
    'CapacitorStorage.auth_androidSubscriber': JSON.stringify({ type: 'string', value: JSON.stringify(session.androidSubscriber) }),
  };
  for (const [key, value] of Object.entries(extra)) {
    entries[`CapacitorStorage.${key}`] = JSON.stringify(typeof value === 'boolean' ? { type: 'bool', value } : { type: 'string', value });
  }
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/** Makes the stand-in server answer a path as the test asks (loopback-only test switch). */
export async function switchPath(baseUrl: string, rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseUrl}/__test/switch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`test switch refused: ${response.status} ${await response.text()}`);
}

export async function clearSwitches(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/__test/switch`, { method: 'DELETE' });
}

/** Skips the welcome pages, as a second start does, with no session stored. */
export async function skipOnboarding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.on_boarding', JSON.stringify({ type: 'bool', value: false }));
  });
}
