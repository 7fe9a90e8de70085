import { Capacitor } from '@capacitor/core';

/** Code was not fetched because the device is offline. */
export class OfflineCodeError extends Error {
  constructor() {
    super('The device is offline: the code was not fetched');
    this.name = 'OfflineCodeError';
  }
}

/**
 * Imports code, unless it comes over the network and the device says it is offline: then it fails
 * at once, fetching nothing. Used for the installer, whose code is first asked for by a GET. An engine that keeps a failed module fetch for the document's life
 * (older Chromium) could not load that code again after the connection is back; a fetch not tried
 * leaves it loadable. In the Android app the code is in the package and loads offline too.
 */
export function importOnline<T>(importer: () => Promise<T>): Promise<T> {
  if (codeOutOfReach()) return Promise.reject(new OfflineCodeError());
  return importer();
}

/** Whether code not loaded yet would come over the network while the device says it is offline. */
export function codeOutOfReach(): boolean {
  return Capacitor.getPlatform() === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false;
}
