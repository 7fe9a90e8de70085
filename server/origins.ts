import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from './settings';

/** The origin of the Android shell's web view (its scheme "https", no port). */
export const ANDROID_SHELL_ORIGIN = 'https://localhost';
/** The Android shell's own links (its intent filter): the application id as scheme, host "app". */
export const ANDROID_LINK_SCHEME = 'com.zorvex.subscriber:';
export const ANDROID_LINK_BASE = `${ANDROID_LINK_SCHEME}//app`;
/** Vite's development server (`npm run dev`), allowed in test mode. */
export const DEVELOPMENT_CLIENT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** The client's deep-link paths that a payment returns to. */
export type ReturnPath = '/orders' | '/account' | '/';

/** The origin of an address, or undefined for one that does not parse as http(s). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The addresses this server hands out, all from its settings and never from a request's Host: its
 * own origin, the client origins it lets call the API and returns payments to, and the origin of
 * the payment pages.
 */
export class Origins {
  constructor(
    private readonly settings: ServerSettings,
    private readonly testMode: boolean,
    private readonly listening: () => AddressInfo | string | null,
  ) {}

  /** The `publicOrigin` setting, else the address the server listens on, else "http://localhost". */
  own(): string {
    const configured = this.settings.publicOrigin === undefined ? undefined : originOf(this.settings.publicOrigin);
    if (configured) return configured;
    const address = this.listening();
    if (address === null || typeof address === 'string') return 'http://localhost';
    const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }

  clients(): string[] {
    const configured = this.settings.clientOrigins.flatMap((origin) => originOf(origin) ?? []);
    return [...new Set([this.own(), ANDROID_SHELL_ORIGIN, ...(this.testMode ? DEVELOPMENT_CLIENT_ORIGINS : []), ...configured])];
  }

  isClient(origin: string | undefined): boolean {
    return origin !== undefined && this.clients().includes(origin);
  }

  /** The origin under which payment pages are announced. */
  paymentPages(): string {
    const configured = this.settings.paymentPageBaseUrl?.trim();
    return configured ? configured.replace(/\/+$/, '') : this.own();
  }

  /**
   * Where a payment that `request` started returns to: the Android shell through its own link
   * scheme, a configured client origin that asked to its own address, anything else to the client
   * this server serves.
   */
  returnAddress(request: FastifyRequest, path: ReturnPath): string {
    const origin = request.headers.origin;
    if (origin === ANDROID_SHELL_ORIGIN && this.isClient(origin)) return `${ANDROID_LINK_BASE}${path}`;
    return `${this.isClient(origin) ? origin : this.own()}${path}`;
  }
}
