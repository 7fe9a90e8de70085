// The in-process stand-in server with a seeded subscriber signed in, and the client's services over it.
import { injector } from '../platform/injector';
import { MemorySecureStore } from '../platform/secure_store';
import { ACCESS_TOKEN_KEY, TokenManager } from '../core/session/token_manager';
import { SEED_ACCOUNTS } from '../../server/seed_accounts';
import { registerClientServices } from './client_services';
import { startStandInServer, type StandInServer } from './stand_in_server';

export const API = '/api/quendal/android-subscribers';

/** Starts the server and signs the first seeded subscriber in; gives the server and the token. */
export async function startSignedInServer(): Promise<{ server: StandInServer; token: string }> {
  const server = await startStandInServer();
  const [layla] = SEED_ACCOUNTS;
  const answer = await fetch(`${server.baseUrl}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: layla.phone, password: layla.password }),
  });
  const { token } = (await answer.json()) as { token: string };
  return { server, token };
}

/** A fresh registry with the client's services over the server, the token stored; then `register` adds the feature's rows. */
export async function useSignedInClient(server: StandInServer, token: string, register: () => void): Promise<void> {
  await server.clearSwitch();
  await server.clearRequests();
  registerClientServices(server.baseUrl, { secureStore: new MemorySecureStore({ [ACCESS_TOKEN_KEY]: token }) });
  register();
  await injector.get(TokenManager).loaded;
}
