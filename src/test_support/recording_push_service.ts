/*
 * Turns each call on the push service into a plain record in one list, so a test can compare order
 * and arguments together.
 */
import { PushService } from '../platform/push_service';

/**
 * Checking `method` narrows a record to that call's own argument.
 */
export type PushCall =
  | { readonly method: 'initialize'; readonly appId: string }
  | { readonly method: 'requestPermission'; readonly fallbackToSettings: boolean }
  | { readonly method: 'login'; readonly externalId: string }
  | { readonly method: 'logout' };

/** A push service for tests: keeps the calls it gets, in order; permission is never granted. */
export class RecordingPushService extends PushService {
  readonly calls: PushCall[] = [];

  /**
   * The record is added before the promise is returned, so it is there even if the caller doesn't
   * await.
   */
  async initialize(appId: string): Promise<void> {
    this.calls.push({ method: 'initialize', appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', fallbackToSettings });
    return false;
  }

  async login(externalId: string): Promise<void> {
    this.calls.push({ method: 'login', externalId });
  }

  async logout(): Promise<void> {
    this.calls.push({ method: 'logout' });
  }
}
