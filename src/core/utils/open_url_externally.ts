import { injector } from '../../platform/injector';
import { UrlLauncher } from '../../platform/url_launcher';
import { LOCAL_SERVER_ADDRESS } from '../config/app_config';

/** Hands the address to an external application; resolves with whether the launcher reported success. */
export async function openUrlExternally(uri: URL): Promise<boolean> {
  return injector.get(UrlLauncher).openExternal(uri.href);
}

/** Which addresses a caller lets leave the client. */
export interface ExternalUrlRules {
  /** Schemes besides "https:" (for example "tel:", "mailto:"); "http:" here allows any http address. */
  readonly extraSchemes?: readonly string[];
  /** "http:" only for the local development server (a payment page in development). */
  readonly httpForLocalServer?: boolean;
  /** The local development server's host and port; the build's by default. */
  readonly localServer?: string;
}

/** The parsed address when `text` is absolute and allowed by `rules`, else null. */
export function parseExternalUrl(text: string | null | undefined, rules: ExternalUrlRules = {}): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'https:') return url.host === '' ? null : url;
  if ((rules.extraSchemes ?? []).includes(scheme)) {
    return (scheme === 'http:' && url.host === '') ? null : url;
  }
  if (scheme === 'http:' && rules.httpForLocalServer) {
    return url.host === (rules.localServer ?? LOCAL_SERVER_ADDRESS) ? url : null;
  }
  return null;
}

/**
 * Opens `text` outside the client when `rules` allow it; resolves with false (nothing opened)
 * for a refused address or a launcher that failed, so the caller can show its error.
 */
export async function openAllowedUrlExternally(text: string | null | undefined, rules: ExternalUrlRules = {}): Promise<boolean> {
  const url = parseExternalUrl(text, rules);
  if (url === null) return false;
  try {
    return await openUrlExternally(url);
  } catch {
    return false;
  }
}
