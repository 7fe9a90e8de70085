import { randomBytes } from 'node:crypto';

interface Session {
  readonly subscriberUuid: string;
  readonly expiresAt: number;
}

/**
 * Bearer tokens of signed-in subscribers: random, held in memory, valid until they expire or are
 * revoked. A subscriber holds at most `maxPerSubscriber` sessions; a sign-in beyond it ends the oldest.
 */
export class SessionStore {
  /** In the order the tokens were made, so the first of a subscriber's tokens is their oldest. */
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxPerSubscriber: number,
  ) {}

  /** A fresh token for the subscriber; earlier tokens of the same subscriber stay valid within the bound. */
  issue(subscriberUuid: string, now = Date.now()): string {
    const own = [...this.sessions].filter(([, session]) => session.subscriberUuid === subscriberUuid).map(([token]) => token);
    for (const token of own.slice(0, Math.max(0, own.length - this.maxPerSubscriber + 1))) this.sessions.delete(token);
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { subscriberUuid, expiresAt: now + this.ttlMs });
    return token;
  }

  /** The uuid of the token's subscriber, or undefined for an unknown, expired or revoked token. */
  subscriberOf(token: string, now = Date.now()): string | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (now >= session.expiresAt) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.subscriberUuid;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of the subscriber but the one of `kept`, if given. */
  revokeAll(subscriberUuid: string, kept?: string): void {
    for (const [token, session] of this.sessions) if (session.subscriberUuid === subscriberUuid && token !== kept) this.sessions.delete(token);
  }
}
