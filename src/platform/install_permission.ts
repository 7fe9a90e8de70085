import { registerPlugin } from '@capacitor/core';

/** The app's own native plugin "InstallPermission" (Android side in the shell). */
export interface InstallPermissionPlugin {
  /** Whether the client may ask the system to install packages. */
  status(): Promise<{ granted: boolean }>;
  /** Asks the subscriber for that permission; "status" is "granted", "denied" or "permanentlyDenied". */
  request(): Promise<{ status: string }>;
  /** Opens the application's settings page. */
  openSettings(): Promise<void>;
}

/** A browser needs no permission to save a file, and has no settings page to open. */
export const InstallPermission = registerPlugin<InstallPermissionPlugin>('InstallPermission', {
  web: {
    status: async () => ({ granted: true }),
    request: async () => ({ status: 'granted' }),
    openSettings: async () => undefined,
  },
});
