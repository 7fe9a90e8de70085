import type { ServerContext } from '../context';
import { ResetCodeStore } from './reset_code_store';
import { SessionStore } from './session_store';
import { SubscriberStore } from './subscriber_store';

/** The sign-in state of one server run. */
export interface AuthState {
  readonly subscribers: SubscriberStore;
  readonly sessions: SessionStore;
  readonly resetCodes: ResetCodeStore;
}

const states = new WeakMap<ServerContext, AuthState>();

/** The server run's sign-in state, made from the seed on first use. */
export function authState(ctx: ServerContext): AuthState {
  let state = states.get(ctx);
  if (!state) {
    state = { subscribers: SubscriberStore.fromSeed(ctx.data), sessions: new SessionStore(), resetCodes: new ResetCodeStore() };
    states.set(ctx, state);
  }
  return state;
}
