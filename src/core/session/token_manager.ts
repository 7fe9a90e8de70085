import type { KeyValueStore } from '../../platform/key_value_store';
import { CapacitorSecureStore, type SecureStore } from '../../platform/secure_store';
import { logError } from '../../platform/logger';
import { AndroidSubscriberModel } from '../../shared/data/models/android_subscriber_model';

export const ACCESS_TOKEN_KEY = 'access_token';
export const ANDROID_SUBSCRIBER_KEY = 'auth_androidSubscriber';

/**
 * The stored session: the bearer token in the secure store only, the signed-in subscriber in the
 * key-value store, both held in memory for quick reads.
 */
export class TokenManager {
  private _token = '';
  private _androidSubscriber: AndroidSubscriberModel | undefined = undefined;
  /** The first load of the stored token and subscriber; it ends, successfully or not, and never rejects. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly secureStore: SecureStore = new CapacitorSecureStore(),
  ) {
    this.loaded = this.init().catch((error: unknown) => logError('TokenManager', 'the stored session could not be loaded', error));
  }

  /** The token held in memory; the empty text means no session. */
  get token(): string {
    return this._token;
  }

  /** The subscriber held in memory. */
  get androidSubscriber(): AndroidSubscriberModel | undefined {
    return this._androidSubscriber;
  }

  /** Loads the token, then the subscriber, into memory. */
  async init(): Promise<void> {
    this._token = await this.getToken();
    this._androidSubscriber = await this.getAndroidSubscriber();
  }

  /**
   * The stored token, or the empty text. A token found in the key-value store (where an earlier
   * version kept it) is moved to the secure store once.
   */
  async getToken(): Promise<string> {
    const secured = await this.secureStore.get(ACCESS_TOKEN_KEY);
    if (secured !== null) return secured;
    const plain = this.store.getString(ACCESS_TOKEN_KEY);
    if (plain === null) return '';
    await this.secureStore.set(ACCESS_TOKEN_KEY, plain);
    await this.store.remove(ACCESS_TOKEN_KEY);
    return plain;
  }

  /** Holds the token in memory, then stores it. */
  async setToken(token: string): Promise<void> {
    this._token = token;
    await this.secureStore.set(ACCESS_TOKEN_KEY, token);
  }

  /** The stored subscriber; one that cannot be read counts as absent and is removed. */
  async getAndroidSubscriber(): Promise<AndroidSubscriberModel | undefined> {
    const text = this.store.getString(ANDROID_SUBSCRIBER_KEY);
    if (text === null || text === '') return undefined;
    try {
      return AndroidSubscriberModel.fromJson(JSON.parse(text));
    } catch (error) {
      logError('TokenManager', 'the stored subscriber could not be read and is removed', error);
      await this.store.remove(ANDROID_SUBSCRIBER_KEY);
      return undefined;
    }
  }

  /** Holds the subscriber in memory, then stores its JSON. */
  async setAndroidSubscriber(model: AndroidSubscriberModel): Promise<void> {
    this._androidSubscriber = model;
    await this.store.setString(ANDROID_SUBSCRIBER_KEY, JSON.stringify(model.toJson()));
  }

  /** Forgets both in memory at once, then removes the stored token and the stored subscriber. */
  async logout(): Promise<void> {
    this._token = '';
    this._androidSubscriber = undefined;
    await this.secureStore.remove(ACCESS_TOKEN_KEY);
    await this.store.remove(ANDROID_SUBSCRIBER_KEY);
  }
}
