import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';



/** The installed version of the client. */
export class PackageInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /** Android reports the installed package's version; the web build carries its own. */
  static async obtain(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return new PackageInfo(info.version, info.build);
    }
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    return new PackageInfo(version, '');
  }
}
