/*
 * Puts an app package on an Android device: it asks for the install permission, downloads into the
 * cache directory and hands the file to the system installer. Paths start from temporaryDirectory
 * and are passed unchanged to the download, stat, delete and open calls. Plugin failures are
 * turned into the few results callers know: DownloadError kinds, booleans and OpenFileResult
 * values.
 */
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import { InstallPermission } from './install_permission';
import { DownloadError, PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

/** The kind of a failed transfer: "OS-PLUG-FLTR-0010" is an HTTP error answer, "…0008" no connection. */
function transferErrorOf(error: unknown): DownloadError {
  // Any value can be thrown, and null also has typeof "object", so both checks come before the
  // read. Without a known code the kind is "unknown".
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'OS-PLUG-FLTR-0010' || code === 'OS-PLUG-FLTR-0009') return new DownloadError('badResponse', message);
  if (code === 'OS-PLUG-FLTR-0008') return new DownloadError('connection', message);
  return new DownloadError('unknown', message);
}

/**
 * Android: the permission through our "InstallPermission" plugin, the download into the cache
 * directory through the file-transfer plugin, and the system installer through the file opener's
 * FileProvider.
 */
export class AndroidPackageInstaller extends PackageInstaller {
  async canInstallPackages(): Promise<boolean> {
    return (await InstallPermission.status()).granted;
  }

  async requestInstallPermission(): Promise<InstallPermissionAnswer> {
    const { status } = await InstallPermission.request();
    // Any status other than these two, including one the plugin may add, counts as "denied".
    return status === 'granted' || status === 'permanentlyDenied' ? status : 'denied';
  }

  async openAppSettings(): Promise<void> {
    await InstallPermission.openSettings();
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // The handle arrives asynchronously, so removal is chained to it and works even when called
    // before registration has finished.
    return () => void handle.then((h) => h.remove());
  }

  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  /**
   * The plugin cannot stop a running transfer: a cancel fails the download at once and stops its
   * progress reports, and the file is deleted when the transfer ends.
   */
  async download(url: string, path: string, { headers, signal, onProgress }: DownloadOptions): Promise<void> {
    if (signal.aborted) throw new DownloadError('cancel');
    const progress = await FileTransfer.addListener('progress', (status) => {
      // The listener hears the progress of every transfer of the plugin, so reports are matched by
      // address.
      if (status.url !== url || signal.aborted) return;
      onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
    });
    let onAbort: () => void = () => undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => reject(new DownloadError('cancel'));
      signal.addEventListener('abort', onAbort, { once: true });
    });
    const transfer = FileTransfer.downloadFile({ url, path, progress: true, headers: { ...headers } });
    try {
      // If the abort wins, the transfer keeps running natively. If the transfer wins, `cancelled`
      // simply stays pending.
      await Promise.race([transfer, cancelled]);
    } catch (error) {
      // Only `cancelled` rejects with a DownloadError; the plugin's own errors go through
      // transferErrorOf.
      if (error instanceof DownloadError) {
        const removeLater = () => void this.delete(path).catch(() => undefined);
        // Runs on success and failure alike, because either can leave bytes at the path. Deleting
        // earlier would let the running transfer write the file again.
        transfer.then(removeLater, removeLater);
        throw error;
      }
      throw transferErrorOf(error);
    } finally {
      signal.removeEventListener('abort', onAbort);
      void progress.remove();
    }
  }

  async exists(path: string): Promise<boolean> {
    // A failed stat is the sign of a missing file, so any error reads as "not there".
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    try {
      await FileOpener.open({ filePath: path, contentType: mimeType });
      return 'done';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Only the message tells the cases apart: "No Activity found" gives "noAppToOpen".
      return /activity|no app/i.test(message) ? 'noAppToOpen' : 'error';
    }
  }
}
