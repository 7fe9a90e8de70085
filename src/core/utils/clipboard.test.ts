/*
 * Exercises copying from the write to the snack bar that reports it. An in-memory clipboard and a
 * new snack bar queue are registered before each test, so both the written text and the current
 * message can be read back directly. The messages depend on the test language, which is shared by
 * the whole suite.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../platform/injector';
import { AppClipboard, MemoryClipboard } from '../../platform/clipboard';
import { setTestLanguage } from '../../test_support/test_i18n';
import { copyToClipboard } from './clipboard';
import { SnackBarQueue } from './snack_bar';

describe('copyToClipboard', () => {
  let clipboard: MemoryClipboard;
  let snackBarQueue: SnackBarQueue;

  beforeAll(() => setTestLanguage('en'));
  // A new queue for each test keeps an earlier message from showing up as `current`.
  beforeEach(() => {
    snackBarQueue = new SnackBarQueue();
    injector.registerSingleton(SnackBarQueue, snackBarQueue);
    clipboard = new MemoryClipboard();
    injector.registerSingleton(AppClipboard, clipboard);
  });
  afterEach(() => injector.reset());

  it('writes the text, then confirms with the label for 2 seconds', async () => {
    await copyToClipboard('ABCD-1234', 'Code');
    expect(clipboard.text).toBe('ABCD-1234');
    expect(snackBarQueue.current).toMatchObject({ message: 'Code copied to the clipboard', kind: 'success', durationMs: 2000 });
  });

  it('confirms nothing before the write is done', async () => {
    // Left unawaited on purpose: the function has run only as far as its own `await` on the write,
    // so no message can be queued yet.
    const copying = copyToClipboard('x', 'Code');
    expect(snackBarQueue.current).toBeNull();
    await copying;
    expect(snackBarQueue.current).not.toBeNull();
  });

  it('shows the error snack bar, not "copied", when the write fails', async () => {
    clipboard.failure = new Error('denied');
    // The rejected write is caught inside, so callers get a promise that resolves and need no
    // error handling of their own.
    await expect(copyToClipboard('ABCD-1234', 'Code')).resolves.toBeUndefined();
    expect(snackBarQueue.current).toMatchObject({ message: 'Could not copy to the clipboard.', kind: 'error', durationMs: 4000 });
  });

  it('speaks the current language', async () => {
    await setTestLanguage('ar');
    await copyToClipboard('+966500000000', 'رقم الهاتف');
    expect(snackBarQueue.current?.message).toBe('تم نسخ رقم الهاتف إلى الحافظة');
    // English is set only once, before all tests, so a test that changes the language puts it
    // back.
    await setTestLanguage('en');
  });
});
