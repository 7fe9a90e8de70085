import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the client asks of the device for its request headers. */
export interface DeviceInfo {
  /** The Android build fingerprint; on the web a stable text derived from the browser. */
  buildFingerprint(): Promise<string>;
}

interface BuildInfoPlugin {
  getFingerprint(): Promise<{ fingerprint: string }>;
}

/**
 * The browser's stand-in for the build fingerprint: user agent, platform, language and screen
 * (shorter x longer side x colour depth, so that turning the phone changes nothing), joined by
 * "|". It stays the same while the browser does.
 */
export function webFingerprint(
  nav: Pick<Navigator, 'userAgent' | 'platform' | 'language'> | undefined = globalThis.navigator,
  screen: Pick<Screen, 'width' | 'height' | 'colorDepth'> | undefined = globalThis.screen,
): string {
  const sides = screen ? [screen.width, screen.height].sort((a, b) => a - b) : [];
  const screenText = screen ? `${sides[0]}x${sides[1]}x${screen.colorDepth}` : '';
  return [nav?.userAgent ?? '', nav?.platform ?? '', nav?.language ?? '', screenText].join('|');
}

class BuildInfoWeb extends WebPlugin implements BuildInfoPlugin {
  async getFingerprint(): Promise<{ fingerprint: string }> {
    return { fingerprint: webFingerprint() };
  }
}

/** Our own plugin (android/.../BuildInfoPlugin.java) on Android, the browser's text on the web. */
const BuildInfo = registerPlugin<BuildInfoPlugin>('ZorvexBuildInfo', { web: () => new BuildInfoWeb() });

let fingerprint: Promise<string> | null = null;

/** The platform's device information. The fingerprint is asked once per run and kept; a failed ask is made again by the next call. */
export const platformDeviceInfo: DeviceInfo = {
  buildFingerprint() {
    fingerprint ??= BuildInfo.getFingerprint().then(
      (answer) => answer.fingerprint,
      (error: unknown) => {
        fingerprint = null;
        throw error;
      },
    );
    return fingerprint;
  },
};

/** A device with a fixed fingerprint, for tests. */
export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;

  constructor(readonly fingerprint = 'zorvex/test/device:14/UP1A/1:user/release-keys') {}

  async buildFingerprint(): Promise<string> {
    this.queries += 1;
    return this.fingerprint;
  }
}
