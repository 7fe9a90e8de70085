import { InstallPermission } from './install_permission';
import { DownloadError, PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

const DIRECTORY = '/downloads';
/** How long a handed-over file's address stays valid, so that the browser can save it. */
const OBJECT_URL_LIFETIME_MS = 60_000;
/** Headers the browser sets itself and refuses from a script. */
const BROWSER_HEADERS = new Set(['accept-encoding', 'connection', 'content-length', 'host', 'referer', 'user-agent']);

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The browser: the package is downloaded into a Blob that the browser keeps in its own storage
 * (spilling to disk), so the bytes never pass through the script's heap; progress comes from the
 * browser's progress events. "Installing" hands the file to the browser as a download.
 */
export class WebPackageInstaller extends PackageInstaller {
  private readonly files = new Map<string, Blob>();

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

  download(url: string, path: string, { headers = {}, signal, onProgress }: DownloadOptions): Promise<void> {
    const name = fileNameOf(path);
    this.files.delete(name);
    return new Promise<void>((resolve, reject) => {
      if (signal.aborted) {
        reject(new DownloadError('cancel'));
        return;
      }
      const request = new XMLHttpRequest();
      const abort = () => request.abort();
      const end = (error?: DownloadError) => {
        signal.removeEventListener('abort', abort);
        if (error) reject(error);
        else resolve();
      };
      request.open('GET', url);
      request.responseType = 'blob';
      for (const [header, value] of Object.entries(headers)) {
        if (!BROWSER_HEADERS.has(header.toLowerCase())) request.setRequestHeader(header, value);
      }
      request.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : -1);
      request.onerror = () => end(new DownloadError('connection'));
      request.ontimeout = () => end(new DownloadError('connection'));
      request.onabort = () => end(new DownloadError('cancel'));
      request.onload = () => {
        if (request.status < 200 || request.status >= 300) {
          end(new DownloadError('badResponse', `HTTP ${request.status}`));
          return;
        }
        const file = request.response as Blob;
        const length = request.getResponseHeader('content-length');
        const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
        if (total >= 0 && file.size < total) {
          end(new DownloadError('connection', `the answer ended after ${file.size} of ${total} bytes`));
          return;
        }
        this.files.set(name, file);
        onProgress(file.size, total);
        end();
      };
      signal.addEventListener('abort', abort, { once: true });
      request.send();
    });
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
