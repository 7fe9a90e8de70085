import type { ServerContext } from '../context';
import { hashPassword, verifyPassword } from './password_hash';
import { ResetCodeStore } from './reset_code_store';
import { SessionStore } from './session_store';
import { SubscriberStore, type SubscriberRecord } from './subscriber_store';

/** The sign-in state of one server run. */
export interface AuthState {
  readonly subscribers: SubscriberStore;
  readonly sessions: SessionStore;
  readonly resetCodes: ResetCodeStore;
  /**
   * True when the password is the subscriber's; for an unknown subscriber a hash check against a
   * dummy hash runs all the same, so the answer's time does not tell whether the phone is known.
   */
  checkPassword(subscriber: SubscriberRecord | undefined, password: string): Promise<boolean>;
}

const states = new WeakMap<ServerContext, AuthState>();

/** The server run's sign-in state, made from the seed on first use. */
export function authState(ctx: ServerContext): AuthState {
  let state = states.get(ctx);
  if (!state) {
    const dummyHash = hashPassword('not the password of anyone');
    state = {
      subscribers: SubscriberStore.fromSeed(ctx.data),
      sessions: new SessionStore(ctx.settings.sessionTtlMs, ctx.settings.maxSessionsPerSubscriber),
      resetCodes: new ResetCodeStore(),
      async checkPassword(subscriber, password) {
        if (subscriber) return verifyPassword(password, subscriber.passwordHash);
        await verifyPassword(password, await dummyHash);
        return false;
      },
    };
    states.set(ctx, state);
  }
  return state;
}
