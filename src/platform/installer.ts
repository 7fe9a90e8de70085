/*
 * Stands in front of a package installer whose module is imported when something first needs it.
 * Calls that return promises wait for one shared load and then go to the loaded installer; a
 * failed load reaches them as `InstallerUnavailableError` and is forgotten, so a later call loads
 * afresh. Resume listeners are added synchronously, so they are held in a set until a load
 * succeeds. The factory at the end chooses the implementation and wraps its import in
 * `importOnline`, so an offline browser fails without a fetch.
 */
import { Capacitor } from '@capacitor/core';
import { importOnline } from './import_online';
import { logError } from './logger';
import { InstallerUnavailableError, PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

/** The platform's installer, whose code is loaded on its first use and again after a failed load. */
export class DeferredPackageInstaller extends PackageInstaller {
  private loaded: Promise<PackageInstaller> | null = null;
  /** Resume listeners that wait for the code: attached once a load succeeds. */
  private readonly waitingForCode = new Set<(installer: PackageInstaller) => void>();

  constructor(private readonly load: () => Promise<PackageInstaller>) {
    super();
  }

  private get installer(): Promise<PackageInstaller> {
    // Keeps the promise rather than the installer, so calls made during a load join it instead of
    // starting another.
    this.loaded ??= this.load().then(
      (installer) => {
        // Runs before the promise resolves for callers, so listeners already waiting are attached
        // before the first call reaches the installer.
        this.attachWaiting(installer);
        return installer;
      },
      (error: unknown) => {
        this.loaded = null;
        throw new InstallerUnavailableError(error);
      },
    );
    return this.loaded;
  }

  private attachWaiting(installer: PackageInstaller): void {
    const waiting = [...this.waitingForCode];
    // Clearing the set means each listener is attached once, even though both the load and
    // `onResume` call this method.
    this.waitingForCode.clear();
    for (const attach of waiting) attach(installer);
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

  /** Listens from the moment the code is there; a failed load leaves it waiting for the next one. */
  onResume(listener: () => void): () => void {
    let stop: (() => void) | null = null;
    const attach = (installer: PackageInstaller) => {
      stop = installer.onResume(listener);
    };
    this.waitingForCode.add(attach);
    // Asking for the installer starts the load if none is kept. If the code was loaded earlier,
    // this callback is what attaches the listener; if this load is the first, the getter has
    // already emptied the set and nothing happens here.
    this.installer.then(
      (installer) => this.attachWaiting(installer),
      (error: unknown) => logError('PackageInstaller', 'resume notices wait for the installer, which could not be loaded', error),
    );
    return () => {
      // Covers both states: a listener still waiting is taken out of the set, and one already
      // attached is stopped through the installer.
      this.waitingForCode.delete(attach);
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
    return new DeferredPackageInstaller(() => importOnline(async () => new (await import('./installer_android')).AndroidPackageInstaller()));
  }
  return new DeferredPackageInstaller(() => importOnline(async () => new (await import('./installer_web')).WebPackageInstaller()));
}
