import { describe, expect, it, vi } from 'vitest';
import { lazyCode, phoneRules } from './phone_rules_loader';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyCode', () => {
  it('imports once for every caller, and tells its subscribers when the code is there', async () => {
    const arrival = deferred<{ answer: number }>();
    const importer = vi.fn(() => arrival.promise);
    const code = lazyCode(importer);
    const listener = vi.fn();
    code.subscribe(listener);

    const first = code.load();
    const second = code.preload();
    expect(code.loaded).toBeNull();
    expect(code.isLoaded).toBe(false);
    arrival.resolve({ answer: 42 });

    await expect(first).resolves.toEqual({ answer: 42 });
    await expect(second).resolves.toEqual({ answer: 42 });
    expect(code.loaded).toEqual({ answer: 42 });
    expect(code.isLoaded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, telling no one of the failure', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('rules');
    const code = lazyCode(importer);
    const listener = vi.fn();
    const unsubscribe = code.subscribe(listener);

    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeNull();
    expect(listener).not.toHaveBeenCalled();

    unsubscribe();
    await expect(code.load()).resolves.toBe('rules');
    expect(importer).toHaveBeenCalledTimes(2);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('phoneRules', () => {
  it('loads the rules of the phone-number library', async () => {
    const rules = await phoneRules.load();
    expect(rules.formatPhoneInput('501234567', 'SA').text).toBe('50 123 4567');
    expect(rules.fullPhoneOf('050 123 4567', 'SA')).toBe('+966501234567');
  });
});
