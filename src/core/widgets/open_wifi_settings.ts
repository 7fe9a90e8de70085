import { registerPlugin } from '@capacitor/core';

interface NetworkSettingsPlugin {
  /** Opens the system's Wi-Fi settings panel. */
  openWifi(): Promise<void>;
}

/**
 * The app's own native plugin "NetworkSettings" (Android side in the shell); the browser has no
 * settings panel to open, so there it does nothing.
 */
const NetworkSettings = registerPlugin<NetworkSettingsPlugin>('NetworkSettings', {
  web: { openWifi: async () => undefined },
});

/** Opens the system's Wi-Fi settings; resolves either way, since nobody shows the outcome. */
export async function openWifiSettings(): Promise<void> {
  try {
    await NetworkSettings.openWifi();
  } catch {
    // The panel could not be opened (no native side, or the system refused): nothing to show.
  }
}
