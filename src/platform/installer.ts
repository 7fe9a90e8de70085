import { Capacitor } from '@capacitor/core';

/** The answer to a request of the permission to install packages. */
export type InstallPermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** What the system answered when a file was handed to its handler; only "done" means it started. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'error';

/** Why a download did not complete. */
export type DownloadErrorKind = 'cancel' | 'badResponse' | 'connection' | 'unknown';

/** The error of a download that did not complete; `kind` "cancel" when it was cancelled. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly kind: DownloadErrorKind,
    message: string = kind,
  ) {
    super(message);
  }
}

export interface DownloadOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the download; it then fails with a "cancel" `DownloadError`. */
  readonly signal: AbortSignal;
  /** Received bytes and the announced total, -1 when the length is unknown. */
  readonly onProgress: (received: number, total: number) => void;
}

/** The MIME type of an Android installation package. */
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * Downloads an installation package to a file and hands it to the system installer, with the
 * permission to install packages that this needs.
 */
export abstract class PackageInstaller {
  abstract canInstallPackages(): Promise<boolean>;
  abstract requestInstallPermission(): Promise<InstallPermissionAnswer>;
  /** Opens the application's settings page; resolves once it has been opened. */
  abstract openAppSettings(): Promise<void>;
  /** Calls the listener each time the client comes back to the foreground; returns the function that stops it. */
  abstract onResume(listener: () => void): () => void;
  /** The directory the packages are written to, without a trailing "/". */
  abstract temporaryDirectory(): Promise<string>;
  /** Writes the body of `url` to `path` (created or replaced), streamed, never held whole in memory. */
  abstract download(url: string, path: string, options: DownloadOptions): Promise<void>;
  abstract exists(path: string): Promise<boolean>;
  abstract delete(path: string): Promise<void>;
  abstract openFile(path: string, mimeType: string): Promise<OpenFileResult>;
}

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
