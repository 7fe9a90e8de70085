import { DownloadError, PackageInstaller, type DownloadErrorKind, type DownloadOptions, type InstallPermissionAnswer, type OpenFileResult } from './package_installer';

/** One download of the fake, driven by the test. */
export class FakeDownload {
  private settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  readonly done: Promise<void>;

  constructor(
    private readonly installer: FakePackageInstaller,
    readonly url: string,
    readonly path: string,
    readonly options: DownloadOptions,
  ) {
    this.done = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    options.signal.addEventListener('abort', () => this.end(new DownloadError('cancel')), { once: true });
  }

  get isRunning(): boolean {
    return this.settle !== null;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.options.headers ?? {};
  }

  /** Writes `received` bytes so far and reports them with `total` (-1: no length). */
  progress(received: number, total: number): void {
    if (!this.isRunning) return;
    this.installer.files.set(this.path, received);
    this.options.onProgress(received, total);
  }

  finish(): void {
    this.end();
  }

  /** Ends with a transfer error of `kind`; the bytes written so far stay in the file. */
  fail(kind: DownloadErrorKind = 'connection'): void {
    this.end(new DownloadError(kind));
  }

  private end(error?: unknown): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = null;
    if (error === undefined) settle.resolve();
    else settle.reject(error);
  }
}

/** An installer whose permission and installer answers a test chooses; files are byte counts by path. */
export class FakePackageInstaller extends PackageInstaller {
  permissionGranted = true;
  /** The answers of the next permission requests; a "granted" answer also grants the permission. */
  requestAnswers: InstallPermissionAnswer[] = [];
  openResult: OpenFileResult = 'done';
  readonly files = new Map<string, number>();
  readonly downloads: FakeDownload[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;
  private readonly resumeListeners = new Set<() => void>();

  constructor(readonly directory = '/cache') {
    super();
  }

  get lastDownload(): FakeDownload | undefined {
    return this.downloads.at(-1);
  }

  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }

  /** The client comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  async canInstallPackages(): Promise<boolean> {
    return this.permissionGranted;
  }

  async requestInstallPermission(): Promise<InstallPermissionAnswer> {
    const answer = this.requestAnswers.shift() ?? 'denied';
    if (answer === 'granted') this.permissionGranted = true;
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  download(url: string, path: string, options: DownloadOptions): Promise<void> {
    this.files.set(path, 0);
    const download = new FakeDownload(this, url, path, options);
    this.downloads.push(download);
    return download.done;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async openFile(path: string, _mimeType: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.openResult;
  }
}
