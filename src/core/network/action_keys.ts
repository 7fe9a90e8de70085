/** The header that names one user action, so that the server does the action once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** 128 random bits in hexadecimal; `crypto.getRandomValues` works outside secure contexts too. */
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One idempotency key per user action. A request that is sent again while its last attempt got
 * no whole answer (a lost connection, an answer cut off, a time-out, a server error) is the same
 * action and carries the same key, as does a second tap while the first is still under way; once
 * an attempt has been answered (a success, or a refusal below 500), the next such request is a
 * new action with a new key.
 */
export class ActionKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key of the action that `request` (its method, path and body) belongs to. */
  keyFor(request: string): string {
    let key = this.open.get(request);
    if (key === undefined) {
      key = this.newKey();
      this.open.set(request, key);
    }
    return key;
  }

  /** The server answered the request: the action is over. */
  answered(request: string): void {
    this.open.delete(request);
  }
}

const keysOfClient = new WeakMap<object, ActionKeys>();

/** The action keys of one HTTP client, so that a fresh client (a fresh registry) starts with none. */
export function actionKeysOf(client: object): ActionKeys {
  let keys = keysOfClient.get(client);
  if (!keys) {
    keys = new ActionKeys();
    keysOfClient.set(client, keys);
  }
  return keys;
}
