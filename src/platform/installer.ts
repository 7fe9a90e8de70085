import { Capacitor } from '@capacitor/core';
import { PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

/** The platform's installer, whose code is loaded on its first use. */
class DeferredPackageInstaller extends PackageInstaller {
  private loaded: Promise<PackageInstaller> | null = null;

  constructor(private readonly load: () => Promise<PackageInstaller>) {
    super();
  }

  private get installer(): Promise<PackageInstaller> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async canInstallPackages(): Promise<boolean> {
    return (await this.installer).canInstallPackages();
  }

  async requestInstallPermission(): Promise<InstallPermissionAnswer> {
    return (await this.installer).requestInstallPermission();
  }

  async openAppSettings(): Promise<void> {
    return (await this.installer).openAppSettings();
  }

  onResume(listener: () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.installer.then((installer) => {
      if (!stopped) stop = installer.onResume(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async temporaryDirectory(): Promise<string> {
    return (await this.installer).temporaryDirectory();
  }

  async download(url: string, path: string, options: DownloadOptions): Promise<void> {
    return (await this.installer).download(url, path, options);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.installer).exists(path);
  }

  async delete(path: string): Promise<void> {
    return (await this.installer).delete(path);
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    return (await this.installer).openFile(path, mimeType);
  }
}

/** The installer of the platform the client runs on: Android's, else the browser's. */
export function packageInstallerOfPlatform(): PackageInstaller {
  if (Capacitor.getPlatform() === 'android') {
    return new DeferredPackageInstaller(async () => new (await import('./installer_android')).AndroidPackageInstaller());
  }
  return new DeferredPackageInstaller(async () => new (await import('./installer_web')).WebPackageInstaller());
}
