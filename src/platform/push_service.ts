import { Capacitor } from '@capacitor/core';

/** The push notification service; an abstract class so that it can key the registry. */
export abstract class PushService {
  /** Starts the service for the given application id. */
  abstract initialize(appId: string): Promise<void>;
  /** Asks for permission to show notifications; true when it is granted. */
  abstract requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Binds this device to a subscriber, so that it receives that subscriber's notifications. */
  abstract login(externalId: string): Promise<void>;
  /** Unbinds this device from the subscriber it was bound to. */
  abstract logout(): Promise<void>;
}

/** The web: there is no push service; every call does nothing and permission is never granted. */
export class WebPushService extends PushService {
  async initialize(_appId: string): Promise<void> {}

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return false;
  }

  async login(_externalId: string): Promise<void> {}

  async logout(): Promise<void> {}
}

/** The part of the OneSignal Cordova plugin's global that the service uses. */
export interface OneSignalPlugin {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: { requestPermission(fallbackToSettings?: boolean): Promise<boolean> };
}

function isOneSignalPlugin(value: unknown): value is OneSignalPlugin {
  if (typeof value !== 'object' || value === null) return false;
  const plugin = value as Partial<Record<keyof OneSignalPlugin, unknown>>;
  const notifications = plugin.Notifications as { requestPermission?: unknown } | undefined;
  return (
    typeof plugin.initialize === 'function' &&
    typeof plugin.login === 'function' &&
    typeof plugin.logout === 'function' &&
    typeof notifications?.requestPermission === 'function'
  );
}

/** The plugin's global (`window.plugins.OneSignal`, or `window.OneSignal` where the plugin puts it), when present. */
export function findOneSignalPlugin(scope: object = globalThis): OneSignalPlugin | null {
  const w = scope as { plugins?: { OneSignal?: unknown }; OneSignal?: unknown };
  const candidate = w.plugins?.OneSignal ?? w.OneSignal;
  return isOneSignalPlugin(candidate) ? candidate : null;
}

/**
 * Android: the OneSignal Cordova plugin, looked up at each call; without the plugin every call
 * does nothing and permission counts as not granted. Errors of the plugin reach the caller.
 */
export class OneSignalPushService extends PushService {
  constructor(private readonly plugin: () => OneSignalPlugin | null = findOneSignalPlugin) {
    super();
  }

  async initialize(appId: string): Promise<void> {
    this.plugin()?.initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const plugin = this.plugin();
    return plugin ? plugin.Notifications.requestPermission(fallbackToSettings) : false;
  }

  async login(externalId: string): Promise<void> {
    this.plugin()?.login(externalId);
  }

  async logout(): Promise<void> {
    this.plugin()?.logout();
  }
}

/** The push service of the platform the client runs on. */
export function pushServiceOfPlatform(): PushService {
  return Capacitor.getPlatform() === 'android' ? new OneSignalPushService() : new WebPushService();
}
