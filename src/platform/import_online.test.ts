/*
 * Checks when `importOnline` refuses to call its importer and when it hands the importer's outcome
 * through untouched. The outcome depends on the platform Capacitor reports and on the global
 * navigator, so the cases replace these and restore them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { OfflineCodeError, importOnline } from './import_online';

/**
 * Replaces the whole navigator with an object that has just `onLine`, the one property the offline
 * check reads.
 */
const setOnline = (onLine: boolean) => vi.stubGlobal('navigator', { onLine });

describe('importOnline', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('offline, fails at once and fetches nothing; online again, it imports', async () => {
    const importer = vi.fn(async () => 'the code');
    setOnline(false);
    await expect(importOnline(importer)).rejects.toBeInstanceOf(OfflineCodeError);
    expect(importer).not.toHaveBeenCalled();

    setOnline(true);
    await expect(importOnline(importer)).resolves.toBe('the code');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('in the Android app, whose code is in its package, imports offline too', async () => {
    // The offline check applies to the "web" platform alone, so here `onLine: false` has no
    // effect.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    setOnline(false);
    await expect(importOnline(async () => 'the code')).resolves.toBe('the code');
  });

  it.each([
    { case: 'online', navigator: { onLine: true } },
    { case: 'without a navigator', navigator: undefined },
  ])('$case, imports and passes a failure on as it came', async ({ navigator }) => {
    vi.stubGlobal('navigator', navigator);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // `toBe` demands the very same error object, so wrapping or copying the failure would break
    // this.
    await expect(importOnline(() => Promise.reject(failure))).rejects.toBe(failure);
    await expect(importOnline(async () => 1)).resolves.toBe(1);
  });
});
