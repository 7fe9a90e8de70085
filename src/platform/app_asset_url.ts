/**
 * The address of a file shipped with the client, taken from the app's base address rather than the
 * page's, so that a client opened at any path finds it.
 */
export function appAssetUrl(path: string, origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  return new URL(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`, origin).href;
}
