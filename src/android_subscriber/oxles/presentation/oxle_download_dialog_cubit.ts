import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { DownloadError, InstallerUnavailableError, PACKAGE_MIME_TYPE, PackageInstaller } from '../../../platform/package_installer';
import { UnauthorizedFailure } from '../../../core/error/failures';
import { settle } from '../../../core/lists/paged_list';
import { isolateText } from '../../../core/utils/isolate_text';
import { SingleOxleParams } from '../domain/params/single_oxle_params';
import { PrepareDownloadOxleUsecase } from '../domain/usecases/prepare_download_oxle_usecase';
import { OxleDownloadState } from './oxle_download_state';

/** A uuid that may name a file: letters, digits, "-" and "_", at most 64. */
const SAFE_FILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const DOWNLOAD_HEADERS = { 'Accept-Encoding': 'identity' };
/** Progress changes smaller than this are not published (the view shows whole percents). */
const PROGRESS_STEP = 0.01;

export interface OxleDownloadInputs {
  readonly oxleUuid: string;
  readonly oxleName: string;
  readonly expectedSize: number;
}

/** How the dialog leaves: closed with its result, or replaced by the packages page. */
export interface OxleDownloadExits {
  close(result: boolean): void;
  viewPackages(): void;
}

const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * The download and install dialog's steps: the install permission, the prepared address, the
 * download into the temporary directory with its progress, and the system installer. After a
 * cancel or a close no step changes anything.
 */
export class OxleDownloadDialogCubit extends Cubit<OxleDownloadState> {
  private cancelToken: AbortController | null = null;
  /** A run (permission check, prepare, download, installer) is under way. */
  private busy = false;
  private ended = false;
  private stopResume: (() => void) | null = null;
  private opened = false;

  constructor(
    private readonly inputs: OxleDownloadInputs,
    private readonly exits: OxleDownloadExits,
  ) {
    super(new OxleDownloadState());
  }

  private get installer(): PackageInstaller {
    return injector.get(PackageInstaller);
  }

  private get isOver(): boolean {
    return this.ended || this.isClosed;
  }

  private update(changes: ConstructorParameters<typeof OxleDownloadState>[0]): void {
    if (!this.isOver) this.emit(this.state.copyWith(changes ?? {}));
  }

  private message(key: string): string {
    return i18next.t(key, { name: isolateText(this.inputs.oxleName) });
  }

  private fail(key: string): void {
    this.update({ hasError: true, isDownloading: false, isInstalling: false, errorMessage: this.message(key) });
  }

  /** Registers for the client's return to the foreground and runs the permission check. */
  open(): void {
    if (this.opened || this.isOver) return;
    this.opened = true;
    this.stopResume = this.installer.onResume(() => this.onResumed());
    void this.checkPermissionAndStart();
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy || this.isOver) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  /** Whether packages may be installed; null when the installer's code cannot be loaded. */
  private async canInstall(): Promise<boolean | null> {
    try {
      return await this.installer.canInstallPackages();
    } catch (error) {
      return error instanceof InstallerUnavailableError ? null : false;
    }
  }

  checkPermissionAndStart(): Promise<void> {
    return this.exclusive(async () => {
      const granted = await this.canInstall();
      if (this.isOver) return;
      if (granted === null) {
        this.fail('no_internet');
        return;
      }
      if (!granted) {
        this.update({ needsPermission: true });
        return;
      }
      this.update({ needsPermission: false });
      await this.executePrepareDownloadURL();
    });
  }

  /** The permission view's button. */
  requestInstallPermission(): Promise<void> {
    return this.exclusive(async () => {
      let answer: Awaited<ReturnType<PackageInstaller['requestInstallPermission']>>;
      try {
        answer = await this.installer.requestInstallPermission();
      } catch {
        answer = 'denied';
      }
      if (this.isOver) return;
      if (answer === 'granted') {
        this.update({ needsPermission: false });
        await this.executePrepareDownloadURL();
      } else if (answer === 'permanentlyDenied') {
        this.update({ waitingForSettings: true });
        await this.installer.openAppSettings().catch(() => undefined);
      } else {
        this.update({ needsPermission: true });
      }
    });
  }

  private onResumed(): void {
    if (this.isOver || !this.state.waitingForSettings) return;
    this.update({ waitingForSettings: false });
    void this.checkPermissionAndStart();
  }

  /** Every run starts from a clean progress view. */
  private async executePrepareDownloadURL(): Promise<void> {
    this.update({ hasError: false, errorMessage: null, needsPackage: false, isDownloading: false, isInstalling: false, progress: 0 });
    if (!SAFE_FILE_NAME.test(this.inputs.oxleUuid)) {
      this.fail('errorMessage');
      return;
    }
    const result = await settle(() => injector.get(PrepareDownloadOxleUsecase).call(new SingleOxleParams(this.inputs.oxleUuid, {})));
    if (this.isOver) return;
    if (result.isLeft) {
      if (result.value instanceof UnauthorizedFailure) this.update({ needsPackage: true });
      else this.fail('errorMessage');
      return;
    }
    await this.downloadAndInstall(result.value.url);
  }

  private async downloadAndInstall(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      this.fail('errorMessage');
      return;
    }
    this.update({ isDownloading: true, progress: 0 });
    let path: string | null = null;
    try {
      path = `${await this.installer.temporaryDirectory()}/${this.inputs.oxleUuid}.apk`;
      if (this.isOver) return;
      const token = new AbortController();
      this.cancelToken = token;
      await this.installer.download(url, path, {
        headers: DOWNLOAD_HEADERS,
        signal: token.signal,
        onProgress: (received, total) => this.onProgress(received, total),
      });
      this.cancelToken = null;
      if (this.isOver) {
        await this.deleteTempFile(path);
        return;
      }
      this.update({ isDownloading: false, isInstalling: true });
      const granted = await this.canInstall();
      if (this.isOver) return;
      if (granted === null) {
        this.fail('no_internet');
        return;
      }
      if (!granted) {
        this.update({ needsPermission: true });
        return;
      }
      const opened = await this.installer.openFile(path, PACKAGE_MIME_TYPE);
      if (this.isOver) return;
      if (opened !== 'done') {
        this.fail('install_error');
        return;
      }
      this.ended = true;
      this.exits.close(true);
    } catch (error) {
      this.cancelToken = null;
      await this.deleteTempFile(path);
      if (this.isOver) return;
      if (!(error instanceof DownloadError)) this.fail('errorMessage');
      else if (error.kind !== 'cancel') this.fail('download_error');
    }
  }

  private onProgress(received: number, total: number): void {
    if (this.isOver) return;
    const reference = total < 0 ? this.inputs.expectedSize : total;
    if (reference <= 0) return;
    const progress = Math.min(1, Math.max(0, received / reference));
    if (Math.abs(progress - this.state.progress) < PROGRESS_STEP && progress !== 1) return;
    this.update({ progress });
  }

  private async deleteTempFile(path: string | null): Promise<void> {
    if (path === null) return;
    try {
      if (await this.installer.exists(path)) await this.installer.delete(path);
    } catch {
      // A file that cannot be removed is left to the system's cache clean-up.
    }
  }

  /** The error view's button: a new run from the permission check. */
  retry(): void {
    if (this.busy || this.isOver) return;
    this.update({
      hasError: false,
      isCancelled: false,
      isDownloading: false,
      isInstalling: false,
      needsPermission: false,
      needsPackage: false,
      errorMessage: null,
      progress: 0,
    });
    void this.checkPermissionAndStart();
  }

  /** The cancel button: stops the running download and closes the dialog. */
  cancel(): void {
    if (this.isOver) return;
    this.update({ isCancelled: true });
    this.ended = true;
    this.cancelToken?.abort();
    this.exits.close(false);
  }

  /** The subscription view's button. */
  viewPackages(): void {
    if (this.isOver) return;
    this.ended = true;
    this.exits.viewPackages();
  }

  /** Whatever closes the dialog: stop listening and cancel the running download, which then deletes its file. */
  override close(): void {
    this.ended = true;
    this.stopResume?.();
    this.stopResume = null;
    this.cancelToken?.abort();
    super.close();
  }
}
