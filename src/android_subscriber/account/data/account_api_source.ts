import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { PackageURLResultModel } from '../../../shared/data/models/package_url_result_model';
import { AccountIndexModel } from './models/account_index_model';
import { NotificationSettingsModel } from './models/notification_settings_model';

type Body = Readonly<Record<string, unknown>>;

/** The account requests. */
export abstract class AccountAPISource {
  /** GET "/account". */
  abstract getAccountInfo(): Promise<AccountIndexModel>;
  /** POST "/account" with "name", "phone", "password" and "password_confirmation"; the answer is not read. */
  abstract updateAccountInfo(body: Body): Promise<void>;
  /** GET "/account/notification-settings". */
  abstract getNotificationSettings(): Promise<NotificationSettingsModel>;
  /** POST "/account/notification-settings" with the three settings; the answer is not read. */
  abstract updateNotificationSettings(body: Body): Promise<void>;
  /** POST "/account/upgrade/<uuid>", the uuid as one path segment. */
  abstract upgradePackage(toPackageUuid: string): Promise<PackageURLResultModel>;
}

/** The one implementation, over the shared client. */
export class AccountAPISourceImpl extends ApiSource implements AccountAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  getAccountInfo(): Promise<AccountIndexModel> {
    return this.fetchObject({ method: 'GET', path: '/account' }, AccountIndexModel.fromJson);
  }

  updateAccountInfo(body: Body): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/account', body: { ...body } });
  }

  getNotificationSettings(): Promise<NotificationSettingsModel> {
    return this.fetchObject({ method: 'GET', path: '/account/notification-settings' }, NotificationSettingsModel.fromJson);
  }

  updateNotificationSettings(body: Body): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: '/account/notification-settings', body: { ...body } });
  }

  upgradePackage(toPackageUuid: string): Promise<PackageURLResultModel> {
    return this.fetchObject({ method: 'POST', path: endpointPath`/account/upgrade/${toPackageUuid}`, oncePerAction: true }, PackageURLResultModel.fromJson);
  }
}
