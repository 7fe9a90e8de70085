import { InstallPermission } from './install_permission';
import { DownloadError, PackageInstaller, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './installer';

const DIRECTORY = '/downloads';
/** How long a handed-over file's address stays valid, so that the browser can save it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const isNotFound = (error: unknown): boolean => error instanceof DOMException && error.name === 'NotFoundError';

/** The error a failed fetch or stream becomes: a cancel when the signal fired, else a lost connection. */
function downloadErrorOf(error: unknown, signal: AbortSignal): DownloadError {
  if (error instanceof DownloadError) return error;
  if (signal.aborted || (error instanceof DOMException && error.name === 'AbortError')) return new DownloadError('cancel');
  if (error instanceof TypeError) return new DownloadError('connection', error.message);
  return new DownloadError('unknown', error instanceof Error ? error.message : String(error));
}

/** Where the files live: the origin's private file system, or memory where the browser has none. */
interface FileStore {
  writer(name: string): Promise<WritableStream<Uint8Array>>;
  read(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

class PrivateFileStore implements FileStore {
  constructor(private readonly directory: Promise<FileSystemDirectoryHandle>) {}

  async writer(name: string): Promise<WritableStream<Uint8Array>> {
    const handle = await (await this.directory).getFileHandle(name, { create: true });
    return (await handle.createWritable()) as WritableStream<Uint8Array>;
  }

  async read(name: string): Promise<Blob | null> {
    try {
      return await (await (await this.directory).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.directory).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/** Blob parts live in the browser's blob storage, not in the script's heap. */
class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  async writer(name: string): Promise<WritableStream<Uint8Array>> {
    const parts: Blob[] = [];
    return new WritableStream<Uint8Array>({
      write: (chunk) => {
        parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
      },
      close: () => {
        this.files.set(name, new Blob(parts));
      },
    });
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

function defaultStore(): FileStore {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function' || typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
    return new MemoryFileStore();
  }
  return new PrivateFileStore(storage.getDirectory().then((root) => root.getDirectoryHandle(DIRECTORY.slice(1), { create: true })));
}

/**
 * The browser: the package is streamed with `fetch` into the origin's private file system, and
 * "installing" hands the file to the browser as a download.
 */
export class WebPackageInstaller extends PackageInstaller {
  constructor(private readonly store: FileStore = defaultStore()) {
    super();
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

  async download(url: string, path: string, { headers, signal, onProgress }: DownloadOptions): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { headers: { ...headers }, signal, cache: 'no-store', credentials: 'omit' });
    } catch (error) {
      throw downloadErrorOf(error, signal);
    }
    if (!response.ok || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError('badResponse', `HTTP ${response.status}`);
    }
    const length = response.headers.get('content-length');
    const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
    let received = 0;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        onProgress(received, total);
        controller.enqueue(chunk);
      },
    });
    try {
      const sink = await this.store.writer(fileNameOf(path));
      await response.body.pipeThrough(counter).pipeTo(sink, { signal });
    } catch (error) {
      throw downloadErrorOf(error, signal);
    }
    if (total >= 0 && received < total) throw new DownloadError('connection', `the answer ended after ${received} of ${total} bytes`);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.store.read(fileNameOf(path))) !== null;
  }

  async delete(path: string): Promise<void> {
    await this.store.remove(fileNameOf(path));
  }

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    try {
      const file = await this.store.read(fileNameOf(path));
      if (file === null) return 'error';
      const address = URL.createObjectURL(file.type === mimeType ? file : new Blob([file], { type: mimeType }));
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
