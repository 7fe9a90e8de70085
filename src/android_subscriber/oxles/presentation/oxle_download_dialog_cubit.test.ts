/*
 * Exercises the download dialog's cubit from opening to leaving, with a fake repository and a fake
 * installer registered in the injector. A test arranges the fakes' answers, opens a dialog through
 * `openDialog`, drives the download or the permission by hand and then checks the state, the exits
 * taken and the files left. Because the fakes answer through promises, `flushPromises` has to run
 * before a result is checked. The groups cover a whole run, leaving early, an installer whose code
 * fails to load, and the install permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { DeferredPackageInstaller } from '../../../platform/installer';
import { FakePackageInstaller } from '../../../platform/installer_fake';
import { ServerFailure, UnauthorizedFailure, UnknownFailure } from '../../../core/error/failures';
import { isolateText } from '../../../core/utils/isolate_text';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { OxlePrepareResultEntity } from '../domain/entities/oxle_prepare_result_entity';
import { registerOxlesServices } from '../register_oxles_services';
import { FakeOxlesRepository } from '../testing/fake_oxles_repository';
import { OxleDownloadDialogCubit } from './oxle_download_dialog_cubit';
import { OxleDownloadState } from './oxle_download_state';
import { flushPromises } from '../../../test_support/flush_promises';

const URL_OK = 'https://downloads.example/app.apk';
/**
 * Contains the uuid `oxle-1` that `openDialog` uses by default, so a test with another uuid cannot
 * expect this path.
 */
const PATH = '/cache/oxle-1.apk';

let repository: FakeOxlesRepository;
let installer: FakePackageInstaller;

beforeEach(async () => {
  // Awaited first, since the expected error texts are looked up in the active language.
  await setTestLanguage('en');
  // Drops the previous test's registrations, so the cubit gets the fakes created below and no
  // calls recorded earlier.
  injector.reset();
  repository = new FakeOxlesRepository();
  installer = new FakePackageInstaller();
  registerOxlesServices(injector, { repository: () => repository, installer: () => installer });
});

/** Opens a dialog and records its states and how it left. */
async function openDialog(inputs: Partial<{ oxleUuid: string; expectedSize: number }> = {}) {
  // Both ways out write to one list, so a strict comparison also catches a second exit or one of
  // the wrong kind.
  const exits: string[] = [];
  const cubit = new OxleDownloadDialogCubit(
    { oxleUuid: 'oxle-1', oxleName: 'Chatterly', expectedSize: 99999, ...inputs },
    { close: (result) => exits.push(`close ${result}`), viewPackages: () => exits.push('packages') },
  );
  const states: OxleDownloadState[] = [];
  // Attached before `open()`, so no state published during opening is missed.
  cubit.listen((state) => states.push(state));
  cubit.open();
  // Lets the steps up to the first wait finish: normally a running download, otherwise an error or
  // the permission view.
  await flushPromises();
  return { cubit, exits, states };
}

/**
 * Reduces a state to one name. The order matters where several flags are set: permission, package
 * and error come before the progress flags, and a state with no flag counts as preparing.
 */
const view = (s: OxleDownloadState) =>
  s.needsPermission ? 'permission' : s.needsPackage ? 'package' : s.hasError ? 'error' : s.isInstalling ? 'installing' : s.isDownloading ? 'downloading' : 'preparing';

/**
 * The name is isolated just as in the expected text, or the comparison would differ by invisible
 * characters. A text without a `name` placeholder ignores the value.
 */
const message = (key: string) => i18next.t(key, { name: isolateText('Chatterly') });

describe('OxleDownloadDialogCubit: a run', () => {
  it('prepares, downloads with progress, opens the installer, closes with true and keeps the file', async () => {
    const { cubit, exits, states } = await openDialog();
    expect(repository.calls.argsOf('prepareOxle')).toStrictEqual([['oxle-1']]);
    const download = installer.lastDownload!;
    // `identity` asks for a body without compression, so the bytes received can be measured
    // against the announced length.
    expect([download.url, download.path, download.headers]).toStrictEqual([URL_OK, PATH, { 'Accept-Encoding': 'identity' }]);
    expect(cubit.state).toMatchObject({ isDownloading: true, progress: 0 });

    download.progress(50, 100);
    expect(cubit.state.progress).toBe(0.5);
    download.finish();
    await flushPromises();

    expect(installer.opened).toStrictEqual([PATH]);
    expect(exits).toStrictEqual(['close true']);
    // The installer was handed only a path, so the file has to outlast the dialog.
    expect(installer.files.has(PATH)).toBe(true);
    // The set folds repeated progress states into one name. `preparing` is absent because the
    // listener hears only states published after it was attached.
    expect([...new Set(states.map(view))]).toStrictEqual(['downloading', 'installing']);
  });

  it('publishes the progress once per whole percent at most, and always its end at 100 %', async () => {
    const { states } = await openDialog();
    // Leaves out the states published while opening, so only progress is counted.
    const before = states.length;
    const download = installer.lastDownload!;
    // 997 bytes are 0.0997 % of the total, so ten reports (9,970 bytes) stay below one percent and
    // eleven (10,967) pass it. The loop sends 1,004 reports, of which about 92 can lie a full
    // percent apart; the lower bound of 90 shows that hardly one of those is skipped.
    for (let received = 0; received < 1_000_000; received += 997) download.progress(received, 1_000_000);
    download.progress(1_000_000, 1_000_000);
    const published = states.slice(before).map((state) => state.progress);
    expect(published.length).toBeGreaterThan(90);
    expect(published.length).toBeLessThanOrEqual(100);
    expect(published.at(-1)).toBe(1);
    // The end is published even when less than a percent after the step before it, so it is left
    // out of the distance check. The 1e-9 allows for floating-point rounding.
    const steps = published.slice(0, -1);
    steps.slice(1).forEach((progress, i) => expect(progress - steps[i]!).toBeGreaterThanOrEqual(0.01 - 1e-9));
  });

  // A total of -1 stands for an unannounced length and falls back on the expected size: 49,999.5 /
  // 99,999 = 0.5. A total of 0 does not fall back, otherwise 500 / 99,999 would give about 0.005.
  // More bytes than announced are capped at 1.
  it.each<[string, number, number, number, number]>([
    ['half of the announced length', 50, 100, 99999, 0.5],
    ['more than announced stays full', 150, 100, 99999, 1],
    ['no length: the expected size is the reference', 49_999.5, -1, 99999, 0.5],
    ['no length: full at the expected size', 99999, -1, 99999, 1],
    ['no length and an expected size of 0: unchanged', 500, -1, 0, 0],
    ['a total of 0: unchanged', 500, 0, 99999, 0],
  ])('progress: %s', async (_name, received, total, expectedSize, progress) => {
    const { cubit } = await openDialog({ expectedSize });
    installer.lastDownload!.progress(received, total);
    expect(cubit.state.progress).toBeCloseTo(progress, 6);
  });

  it.each<[string, () => void, string, string]>([
    ['403: the subscription view', () => repository.calls.answerNext('prepareOxle', left(new UnauthorizedFailure())), 'package', ''],
    ['another failure: the error view with the name', () => repository.calls.answerNext('prepareOxle', left(new ServerFailure())), 'error', 'errorMessage'],
    ['an unreadable answer: the error view', () => repository.calls.answerNext('prepareOxle', left(new UnknownFailure())), 'error', 'errorMessage'],
    ['an address that is not http(s)', () => repository.calls.answerNext('prepareOxle', right(new OxlePrepareResultEntity({ url: 'file:///data/app.apk' }))), 'error', 'errorMessage'],
    ['a script address', () => repository.calls.answerNext('prepareOxle', right(new OxlePrepareResultEntity({ url: 'javascript:alert(1)' }))), 'error', 'errorMessage'],
  ])('prepare: %s; nothing is downloaded', async (_name, arrange, expectedView, key) => {
    // Has to come before opening, because `open()` already starts the prepare request.
    arrange();
    const { cubit } = await openDialog();
    expect(view(cubit.state)).toBe(expectedView);
    if (key) expect(cubit.state.errorMessage).toBe(message(key));
    // The address is checked before the installer is called, so a refused one leaves neither a
    // transfer nor a file.
    expect(installer.downloads).toHaveLength(0);
    expect(installer.files.size).toBe(0);
  });

  // The uuid becomes part of the file name, so path separators, spaces, a letter outside ASCII and
  // 65 characters are all refused. The check comes before the prepare request, hence no call is
  // recorded.
  it.each(['../etc/x', 'a/b', 'a b', '', 'x'.repeat(65), 'ü'])('an uuid that cannot name a file (%j): the error view, no request, nothing written', async (oxleUuid) => {
    const { cubit } = await openDialog({ oxleUuid });
    expect(cubit.state.errorMessage).toBe(message('errorMessage'));
    expect(repository.calls.made).toHaveLength(0);
    expect(installer.files.size).toBe(0);
  });

  it('the view-packages button leaves through the packages exit', async () => {
    repository.calls.answerNext('prepareOxle', left(new UnauthorizedFailure()));
    const { cubit, exits } = await openDialog();
    cubit.viewPackages();
    expect(exits).toStrictEqual(['packages']);
  });

  it('a download that breaks off: the download error, the partial file removed; retry starts a clean run', async () => {
    const { cubit } = await openDialog();
    // Some bytes arrive first, so that there is a partial file to remove.
    installer.lastDownload!.progress(1000, 4000);
    installer.lastDownload!.fail('connection');
    await flushPromises();
    expect(cubit.state).toMatchObject({ hasError: true, isDownloading: false, errorMessage: message('download_error') });
    expect(installer.files.size).toBe(0);

    cubit.retry();
    // Checked before the flush: `retry()` resets the state at once, and the old error is gone
    // before any answer arrives.
    expect(cubit.state).toStrictEqual(new OxleDownloadState());
    await flushPromises();
    // The retry asks for the address again and does not reuse the first one.
    expect(repository.calls.argsOf('prepareOxle')).toHaveLength(2);
    expect(cubit.state).toMatchObject({ isDownloading: true, progress: 0, hasError: false });
  });

  it('an installer that cannot be opened: the install error, the file stays', async () => {
    installer.openResult = 'noAppToOpen';
    const { cubit, exits } = await openDialog();
    installer.lastDownload!.finish();
    await flushPromises();
    expect(cubit.state.errorMessage).toBe(message('install_error'));
    // The dialog stays open to show the error, so no exit is taken.
    expect(exits).toStrictEqual([]);
    expect(installer.files.has(PATH)).toBe(true);
  });
});

describe('OxleDownloadDialogCubit: cancel and close', () => {
  it('cancel while preparing: closes with false at once, and the late answer does nothing', async () => {
    // Held before opening, so the prepare step is still waiting when the dialog is cancelled.
    const held = repository.calls.hold('prepareOxle');
    const { cubit, exits } = await openDialog();
    cubit.cancel();
    expect(exits).toStrictEqual(['close false']);
    const before = cubit.state;
    held.answer(right(new OxlePrepareResultEntity({ url: URL_OK })));
    await flushPromises();
    expect(installer.downloads).toHaveLength(0);
    // `toBe` compares the object itself: even an equal state published after the cancel would fail
    // here.
    expect(cubit.state).toBe(before);
  });

  it.each<[string, (cubit: OxleDownloadDialogCubit) => void]>([
    ['the cancel button', (cubit) => cubit.cancel()],
    ['a close from outside (the route popped)', (cubit) => cubit.close()],
  ])('%s during the download stops the transfer and leaves no file', async (_name, end) => {
    const { cubit } = await openDialog();
    const download = installer.lastDownload!;
    download.progress(10, 100);
    end(cubit);
    await flushPromises();
    expect(download.isRunning).toBe(false);
    expect(installer.files.size).toBe(0);
    expect(installer.opened).toStrictEqual([]);
    // Cancelling only asks to leave, so the cubit still listens for the app's return; closing it
    // removes that listener.
    expect(installer.resumeListenerCount).toBe(cubit.isClosed ? 0 : 1);
  });
});

describe('OxleDownloadDialogCubit: the installer\'s code not loaded', () => {
  let online: boolean;

  beforeEach(() => {
    online = false;
    // The loader reads `online` when it is called, so a test can switch the connection on between
    // two attempts.
    const deferred = new DeferredPackageInstaller(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return installer;
    });
    // Replaces the registration made by the outer `beforeEach`, which has run already and created
    // the fakes reused here.
    injector.reset();
    registerOxlesServices(injector, { repository: () => repository, installer: () => deferred });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('offline: the no-connection error, not the permission view; online again, the next dialog runs', async () => {
    const first = await openDialog();
    expect(first.cubit.state).toMatchObject({ needsPermission: false, hasError: true, errorMessage: message('no_internet') });
    // The installer is needed for the permission check before anything is requested, so a failed
    // load stops the run ahead of the prepare step.
    expect(repository.calls.made).toHaveLength(0);
    // The close that follows a cancel must not report a second exit.
    first.cubit.cancel();
    first.cubit.close();
    expect(first.exits).toStrictEqual(['close false']);

    online = true;
    // Goes through the same deferred installer as the first dialog, so this passes only if a
    // failed load is not kept as final.
    const second = await openDialog();
    expect(view(second.cubit.state)).toBe('downloading');
  });

  it('a dialog opened offline hears the return from the settings page once its retry has loaded the code', async () => {
    const { cubit } = await openDialog();
    cubit.retry();
    await flushPromises();
    expect(cubit.state.errorMessage).toBe(message('no_internet'));

    online = true;
    // Set on the fake behind the deferred installer, so it takes effect once the retry has loaded
    // it.
    installer.permissionGranted = false;
    installer.requestAnswers = ['permanentlyDenied'];
    cubit.retry();
    await flushPromises();
    expect(view(cubit.state)).toBe('permission');
    void cubit.requestInstallPermission();
    await flushPromises();
    expect(cubit.state.waitingForSettings).toBe(true);
    installer.permissionGranted = true;
    // At opening there was no loaded installer to hear this event from, so the listener must be in
    // place once the code has arrived.
    installer.resume();
    await flushPromises();
    expect(view(cubit.state)).toBe('downloading');
  });
});

describe('OxleDownloadDialogCubit: the install permission', () => {
  it('denied at opening: the permission view and no request; a grant continues with the prepare step', async () => {
    installer.permissionGranted = false;
    // Used up in order: the first request is denied, the second granted.
    installer.requestAnswers = ['denied', 'granted'];
    const { cubit } = await openDialog();
    expect(view(cubit.state)).toBe('permission');
    expect(repository.calls.made).toHaveLength(0);

    void cubit.requestInstallPermission();
    await flushPromises();
    expect(view(cubit.state)).toBe('permission');
    void cubit.requestInstallPermission();
    await flushPromises();
    expect(view(cubit.state)).toBe('downloading');
    // One prepare call in all: neither the opening nor the denied request reached that step.
    expect(repository.calls.argsOf('prepareOxle')).toHaveLength(1);
  });

  it('permanently denied: the settings page, then the return decides (not granted: the view again; granted: the run)', async () => {
    installer.permissionGranted = false;
    installer.requestAnswers = ['permanentlyDenied', 'permanentlyDenied'];
    const { cubit } = await openDialog();
    void cubit.requestInstallPermission();
    await flushPromises();
    expect([installer.settingsOpened, cubit.state.waitingForSettings]).toStrictEqual([1, true]);

    // The user comes back without having granted anything, which ends the wait and leaves the
    // permission view.
    installer.resume();
    await flushPromises();
    expect(view(cubit.state)).toBe('permission');
    expect(cubit.state.waitingForSettings).toBe(false);
    // A further return, now with no settings page awaited, must not start a run either.
    installer.resume();
    await flushPromises();
    expect(repository.calls.made).toHaveLength(0);

    void cubit.requestInstallPermission();
    await flushPromises();
    // Changed before `resume()`, because the return is what makes the cubit check the permission
    // again.
    installer.permissionGranted = true;
    installer.resume();
    await flushPromises();
    expect(view(cubit.state)).toBe('downloading');
  });

  it('revoked before the installer: the permission view with the file kept; the grant starts a fresh run', async () => {
    const { cubit } = await openDialog();
    installer.lastDownload!.progress(100, 100);
    // Withdrawn while the transfer runs, so only a second check between download and installer can
    // notice it.
    installer.permissionGranted = false;
    installer.requestAnswers = ['granted'];
    installer.lastDownload!.finish();
    await flushPromises();
    expect(view(cubit.state)).toBe('permission');
    expect(installer.files.has(PATH)).toBe(true);

    void cubit.requestInstallPermission();
    await flushPromises();
    // The progress is back at 0 and the address requested a second time: the kept file is not
    // installed directly.
    expect(cubit.state).toMatchObject({ isInstalling: false, isDownloading: true, progress: 0 });
    expect(repository.calls.argsOf('prepareOxle')).toHaveLength(2);
  });
});
