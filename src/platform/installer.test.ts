/*
 * Drives `DeferredPackageInstaller` with a loader that can be switched between failing and
 * succeeding, and a fake installer behind it. The tests follow how a failed load is reported and
 * retried, how a successful one is kept, and what happens to resume listeners added before, during
 * and after loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredPackageInstaller } from './installer';
import { FakePackageInstaller } from './installer_fake';
import { InstallerUnavailableError } from './package_installer';

/** A deferred installer whose code loads only while `online`; `loads` counts the attempts. */
function deferred() {
  const code = new FakePackageInstaller();
  const world = { online: false, loads: 0 };
  const installer = new DeferredPackageInstaller(async () => {
    world.loads += 1;
    if (!world.online) throw new TypeError('Failed to fetch dynamically imported module');
    return code;
  });
  return { installer, code, world };
}

describe('DeferredPackageInstaller', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failed load is reported as the installer being unavailable and is tried again by the next call, then kept', async () => {
    const { installer, code, world } = deferred();
    await expect(installer.canInstallPackages()).rejects.toBeInstanceOf(InstallerUnavailableError);
    code.permissionGranted = false;
    world.online = true;
    expect(await installer.canInstallPackages()).toBe(false);
    // Going offline again shows that the loaded installer is reused: the loader ran once for the
    // failure and once for the success, hence two loads.
    world.online = false;
    expect(await installer.temporaryDirectory()).toBe('/cache');
    expect(world.loads).toBe(2);
  });

  it('resume notices asked for while the code cannot be loaded start once a later load succeeds', async () => {
    const { installer, code, world } = deferred();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stopFirst = installer.onResume(() => heard.push('first'));
    const stopSecond = installer.onResume(() => heard.push('second'));
    // Both listeners and this call share one load, whose failure leaves the listeners waiting.
    await expect(installer.canInstallPackages()).rejects.toBeInstanceOf(InstallerUnavailableError);
    expect(warn).toHaveBeenCalled();
    // Stopped while still waiting, the second listener is never attached, so the later load brings
    // back just "first".
    stopSecond();
    world.online = true;
    await installer.canInstallPackages();
    code.resume();
    expect(heard).toStrictEqual(['first']);
    const stopLate = installer.onResume(() => heard.push('late'));
    // The late listener is attached in a promise callback even though the code is loaded; awaiting
    // a call lets that callback run before `resume`.
    await installer.canInstallPackages();
    code.resume();
    expect(heard).toStrictEqual(['first', 'first', 'late']);
    stopFirst();
    stopLate();
    expect(code.resumeListenerCount).toBe(0);
  });
});
