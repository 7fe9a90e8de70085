import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import type { PackageKind } from './package_kinds';

/** How long a prepared download address may be used to start the download. */
export const GRANT_TTL_MS = 10 * 60 * 1000;

/**
 * Download grants: "prepare" hands a subscriber an address whose "token" names the package, the
 * subscriber and when it expires, signed with a key of this server run, so that the file route
 * needs no bearer token (the Android layer's native transfer sends none) and serves nothing
 * without a grant.
 */
export class DownloadGrants {
  private readonly key = randomBytes(32);

  private signature(kind: PackageKind, subscriberUuid: string, expiresAt: number): Buffer {
    return createHmac('sha256', this.key).update(`${kind}\n${subscriberUuid}\n${expiresAt}`).digest();
  }

  /** The token of a grant of the package to the subscriber. */
  issue(kind: PackageKind, subscriberUuid: string, now = Date.now()): string {
    const expiresAt = now + GRANT_TTL_MS;
    return `${expiresAt}.${subscriberUuid}.${this.signature(kind, subscriberUuid, expiresAt).toString('base64url')}`;
  }

  /** True when the token grants the package and has not expired. */
  allows(token: unknown, kind: PackageKind, now = Date.now()): boolean {
    if (typeof token !== 'string') return false;
    const match = /^(\d{1,15})\.([0-9a-f-]{36})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match) return false;
    const expiresAt = Number(match[1]);
    if (now >= expiresAt) return false;
    const given = Buffer.from(match[3]!, 'base64url');
    const expected = this.signature(kind, match[2]!, expiresAt);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

const grants = new WeakMap<ServerContext, DownloadGrants>();

/** The download grants of one server run. */
export function downloadGrants(ctx: ServerContext): DownloadGrants {
  let found = grants.get(ctx);
  if (!found) {
    found = new DownloadGrants();
    grants.set(ctx, found);
  }
  return found;
}
