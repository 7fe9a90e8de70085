import { ValueObject } from '../../../../platform/equality';

/** Which push notifications the server sends: about all, favourite and installed Oxles. */
export class NotificationSettingsEntity extends ValueObject {
  readonly allApps!: boolean;
  readonly favoriteApps!: boolean;
  readonly installedApps!: boolean;

  constructor(props: Omit<NotificationSettingsEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
