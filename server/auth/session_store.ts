import { randomBytes } from 'node:crypto';

/** Bearer tokens of signed-in subscribers: random, held in memory, valid until revoked. */
export class SessionStore {
  private readonly owners = new Map<string, string>();

  /** A fresh token for the subscriber; earlier tokens of the same subscriber stay valid. */
  issue(subscriberUuid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.owners.set(token, subscriberUuid);
    return token;
  }

  /** The uuid of the token's subscriber, or undefined for an unknown or revoked token. */
  subscriberOf(token: string): string | undefined {
    return this.owners.get(token);
  }

  revoke(token: string): void {
    this.owners.delete(token);
  }
}
