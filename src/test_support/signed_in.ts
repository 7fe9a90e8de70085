// A seeded subscriber signed in on the stand-in server, the token held by the registry's TokenManager.
import { injector } from '../platform/injector';
import { TokenManager } from '../core/session/token_manager';
import { SEED_ACCOUNTS } from '../../server/seed_accounts';

export type SeedAccount = (typeof SEED_ACCOUNTS)[number];
export const [LAYLA, OMAR, SARA] = SEED_ACCOUNTS;

/** Signs `account` in through the API and stores its token, as a sign-in in the client would. */
export async function signInAs(baseUrl: string, account: SeedAccount): Promise<void> {
  const response = await fetch(`${baseUrl}/api/quendal/android-subscribers/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.phone, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${account.phone} failed: HTTP ${response.status}`);
  const { token } = (await response.json()) as { token: string };
  const tokens = injector.get(TokenManager);
  await tokens.loaded;
  await tokens.setToken(token);
}
