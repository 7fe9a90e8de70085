/** Code was not fetched because the device is offline. */
export class OfflineCodeError extends Error {
  constructor() {
    super('The device is offline: the code was not fetched');
    this.name = 'OfflineCodeError';
  }
}

/**
 * Imports code, unless the device says it is offline: then it fails at once, fetching nothing. An
 * engine that keeps a failed module fetch for the document's life (older Chromium and WebViews)
 * could not load that code again after the connection is back; a fetch not tried leaves it
 * loadable.
 */
export function importOnline<T>(importer: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new OfflineCodeError());
  return importer();
}
