/** Limits of the sign-in routes, per minute; each route counts on its own. */
export interface RateLimits {
  /** Requests naming one phone number. */
  readonly perPhonePerMinute: number;
  /** Requests from one client address. */
  readonly perAddressPerMinute: number;
}

/** The server's settings, with the defaults of `DEFAULT_SETTINGS`. */
export interface ServerSettings {
  readonly rateLimits: RateLimits;
  /** How long a bearer token stays valid after sign-in. */
  readonly sessionTtlMs: number;
  /** Sessions one subscriber may hold; a new sign-in beyond it ends the oldest. */
  readonly maxSessionsPerSubscriber: number;
  /**
   * This server's own origin as clients reach it ("http://127.0.0.1:8080"); absent: the origin of
   * the address it listens on.
   */
  readonly publicOrigin: string | undefined;
  /** Client origins allowed besides this server's own, the Android shell's and, in test mode, the development client's. */
  readonly clientOrigins: readonly string[];
  /** Where payment pages are announced (an https address in a real deployment); absent: this server's own origin. */
  readonly paymentPageBaseUrl: string | undefined;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  rateLimits: { perPhonePerMinute: 10, perAddressPerMinute: 30 },
  sessionTtlMs: 30 * 24 * 60 * 60 * 1000,
  maxSessionsPerSubscriber: 10,
  publicOrigin: undefined,
  clientOrigins: [],
  paymentPageBaseUrl: undefined,
};
