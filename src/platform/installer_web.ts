import { InstallPermission } from './install_permission';
import { TransferWorkerClient } from './transfer_worker_client';
import { DownloadError, PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

const DIRECTORY = '/downloads';
/** How long a handed-over file's address stays valid, so that the browser can save it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The browser: the package is downloaded into a Blob that the browser keeps in its own storage
 * (spilling to disk), so the bytes never pass through the script's heap, and it is received in a
 * worker, so the main thread stays free; progress comes from the browser's progress events.
 * "Installing" hands the file to the browser as a download.
 */
export class WebPackageInstaller extends PackageInstaller {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly transfers: TransferWorkerClient = new TransferWorkerClient()) {
    super();
    // The installer is made when the dialog opens: the worker loads while the address is prepared.
    transfers.warmUp();
  }

  async canInstallPackages(): Promise<boolean> {
    return (await InstallPermission.status()).granted;
  }

  async requestInstallPermission(): Promise<InstallPermissionAnswer> {
    const { status } = await InstallPermission.request();
    return status === 'granted' || status === 'permanentlyDenied' ? status : 'denied';
  }

  async openAppSettings(): Promise<void> {
    await InstallPermission.openSettings();
  }

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  async temporaryDirectory(): Promise<string> {
    return DIRECTORY;
  }

  async download(url: string, path: string, { headers = {}, signal, onProgress }: DownloadOptions): Promise<void> {
    const name = fileNameOf(path);
    this.files.delete(name);
    if (signal.aborted) throw new DownloadError('cancel');
    const transfer = this.transfers.start(url, headers, onProgress);
    const abort = () => transfer.abort();
    signal.addEventListener('abort', abort, { once: true });
    try {
      const file = await transfer.result;
      this.files.set(name, file);
    } finally {
      signal.removeEventListener('abort', abort);
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(fileNameOf(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(fileNameOf(path));
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    const file = this.files.get(fileNameOf(path));
    if (file === undefined) return 'error';
    try {
      const address = URL.createObjectURL(file.type === mimeType ? file : file.slice(0, file.size, mimeType));
      const link = document.createElement('a');
      link.href = address;
      link.download = fileNameOf(path);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
      return 'done';
    } catch {
      return 'error';
    }
  }
}
