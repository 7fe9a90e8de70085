/* eslint-disable @typescript-eslint/no-explicit-any */
/** A registry key: a class (abstract classes serve as interface keys) or a named token. */
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** A key for values that have no class of their own (the key-value store, package information). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

type Entry = { kind: 'singleton'; value: unknown } | { kind: 'lazy'; factory: () => unknown; made: boolean; value?: unknown };

export class UnregisteredKeyError extends Error {
  constructor(keyName: string) {
    super(`No service is registered for ${keyName}`);
    this.name = 'UnregisteredKeyError';
  }
}

export class DuplicateKeyError extends Error {
  constructor(keyName: string) {
    super(`A service is already registered for ${keyName}`);
    this.name = 'DuplicateKeyError';
  }
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'an anonymous class';
}

/** The process-wide service registry: singletons and lazy singletons keyed by type. */
export class Injector {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(key: Key<T>, value: T): void {
    this.add(key, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.add(key, { kind: 'lazy', factory, made: false });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new UnregisteredKeyError(keyName(key));
    if (entry.kind === 'singleton') return entry.value as T;
    if (!entry.made) {
      entry.value = entry.factory();
      entry.made = true;
    }
    return entry.value as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Empties the registry; for test set-up only. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new DuplicateKeyError(keyName(key));
    this.entries.set(key, entry);
  }
}

export const injector = new Injector();
