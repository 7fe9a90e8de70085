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

/** The installer's code could not be loaded (as a rule the client is offline); a later call loads it again. */
export class InstallerUnavailableError extends Error {
  override readonly name = 'InstallerUnavailableError';

  constructor(override readonly cause: unknown) {
    super('the installer could not be loaded');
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
