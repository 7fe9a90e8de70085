/*
 * Pins down the registry's contract: what a lookup returns, when a lazy factory runs and which
 * misuse throws. Classes and tokens both serve as keys, and each test builds its own `Injector`,
 * so no registration carries over from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DuplicateKeyError, Injector, Token, UnregisteredKeyError } from './injector';

/**
 * An abstract class exists at run time, unlike an interface, so it can be a key in the registry's
 * map while the implementation stays separate.
 */
abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name(): string {
    return 'impl';
  }
}

describe('Injector', () => {
  it('hands back the registered singleton object itself', () => {
    const registry = new Injector();
    const config = { domain: 'x' };
    const key = new Token<typeof config>('config');
    registry.registerSingleton(key, config);
    expect(registry.get(key)).toBe(config);
  });

  it('runs a lazy factory on the first lookup only, keyed by an abstract class', () => {
    const registry = new Injector();
    const factory = vi.fn(() => new RepositoryImpl());
    registry.registerLazySingleton(Repository, factory);
    // Registration just stores the factory; the first `get` runs it and keeps the result, so the
    // second returns the same object.
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Repository);
    const second = registry.get(Repository);
    expect(first).toBeInstanceOf(RepositoryImpl);
    expect(second).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keys tokens by identity, not by name', () => {
    const registry = new Injector();
    const a = new Token<number>('n');
    const b = new Token<number>('n');
    registry.registerSingleton(a, 1);
    expect(registry.get(a)).toBe(1);
    // `b` has the same name as `a` but is another object, so the map finds no entry for it. The
    // name serves error messages only.
    expect(() => registry.get(b)).toThrow(UnregisteredKeyError);
  });

  it('names the key of a lookup that nothing registered', () => {
    const registry = new Injector();
    expect(() => registry.get(Repository)).toThrow('No service is registered for Repository');
    expect(() => registry.get(new Token('the key-value store'))).toThrow(/the key-value store/);
  });

  it('refuses a second registration of one key', () => {
    const registry = new Injector();
    registry.registerLazySingleton(Repository, () => new RepositoryImpl());
    // The two registration methods share one map, so a lazy entry also blocks a plain singleton
    // under the same key.
    expect(() => registry.registerSingleton(Repository, new RepositoryImpl())).toThrow(DuplicateKeyError);
  });

  it('a failing factory makes nothing and runs again at the next lookup', () => {
    const registry = new Injector();
    let calls = 0;
    registry.registerLazySingleton(Repository, () => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
      return new RepositoryImpl();
    });
    // The entry is marked as made only after its factory returns. The throw on call 1 leaves it
    // unmade, so the next `get` makes call 2, which succeeds.
    expect(() => registry.get(Repository)).toThrow('boom');
    expect(registry.get(Repository).name()).toBe('impl');
  });
});
