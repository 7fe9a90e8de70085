import type { ServerContext } from '../context';

export type Json = Record<string, unknown>;
export interface NotificationSettings { allApps?: boolean; favoriteApps?: boolean; installedApps?: boolean }

const fail = (file: string, why: string): never => {
  throw new Error(`data/${file}.json: ${why}`);
};

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function list(data: Record<string, unknown>, file: string): Json[] {
  const value = data[file] ?? [];
  if (!Array.isArray(value) || !value.every(isObject)) return fail(file, 'not a list of objects');
  return value;
}

/** The account data of one server run besides the subscribers: notification settings and the store's contact methods. */
export class AccountState {
  readonly notificationSettings = new Map<string, NotificationSettings>();
  readonly contactMethods: Json[];

  constructor(data: Record<string, unknown>) {
    for (const entry of list(data, 'notification_settings')) {
      if (typeof entry.customerUuid !== 'string') fail('notification_settings', '"customerUuid" is not a string');
      const { customerUuid, ...settings } = entry;
      this.notificationSettings.set(customerUuid as string, settings as NotificationSettings);
    }
    this.contactMethods = list(data, 'contact_methods');
  }
}

const states = new WeakMap<ServerContext, AccountState>();

/** The account state of one server run, made from the seed on first use. */
export function accountState(ctx: ServerContext): AccountState {
  let state = states.get(ctx);
  if (!state) {
    state = new AccountState(ctx.data);
    states.set(ctx, state);
  }
  return state;
}
