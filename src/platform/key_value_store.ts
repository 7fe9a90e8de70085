import { Preferences } from '@capacitor/preferences';

/**
 * A key-value store of strings and booleans. Reads come from an in-memory copy made when the
 * store is obtained; writes update the copy and then the platform store.
 */
export abstract class KeyValueStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract containsKey(key: string): boolean;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

type Stored = { type: 'string'; value: string } | { type: 'bool'; value: boolean };

/** Values are kept as JSON-tagged text so that a boolean and the text "true" stay apart. */
function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null) {
      const { type, value } = parsed as { type?: unknown; value?: unknown };
      if (type === 'string' && typeof value === 'string') return { type, value };
      if (type === 'bool' && typeof value === 'boolean') return { type, value };
    }
  } catch {
    // an entry written by something else: read it as plain text
  }
  return { type: 'string', value: raw };
}

abstract class CachedStore extends KeyValueStore {
  protected readonly cache = new Map<string, Stored>();

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return v?.type === 'string' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v?.type === 'bool' ? v.value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.put(key, { type: 'string', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.put(key, { type: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.removeStored(key);
  }

  private async put(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    await this.write(key, value);
  }

  protected abstract write(key: string, value: Stored): Promise<void>;
  protected abstract removeStored(key: string): Promise<void>;
}

/** The store over Capacitor Preferences (SharedPreferences on Android, localStorage on the web). */
export class PreferencesKeyValueStore extends CachedStore {
  private static instance: Promise<PreferencesKeyValueStore> | null = null;

  /** The one store of the process, read into memory on the first call. */
  static obtain(): Promise<PreferencesKeyValueStore> {
    PreferencesKeyValueStore.instance ??= PreferencesKeyValueStore.read();
    return PreferencesKeyValueStore.instance;
  }

  private static async read(): Promise<PreferencesKeyValueStore> {
    const store = new PreferencesKeyValueStore();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) store.cache.set(key, decode(value));
    }
    return store;
  }

  protected async write(key: string, value: Stored): Promise<void> {
    await Preferences.set({ key, value: encode(value) });
  }

  protected async removeStored(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** An in-memory store for tests; `failWrites` makes every write reject. */
export class MemoryKeyValueStore extends CachedStore {
  failWrites = false;

  constructor(initial: Record<string, string | boolean> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.cache.set(key, typeof value === 'boolean' ? { type: 'bool', value } : { type: 'string', value });
    }
  }

  protected async write(): Promise<void> {
    if (this.failWrites) throw new Error('key-value store write failed');
  }

  protected async removeStored(): Promise<void> {
    if (this.failWrites) throw new Error('key-value store write failed');
  }
}
