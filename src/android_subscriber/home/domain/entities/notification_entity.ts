import { ValueObject } from '../../../../platform/equality';

export class NotificationEntity extends ValueObject {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  /** The Oxle the notification is about. */
  readonly oxleUuid?: string;

  constructor(props: Omit<NotificationEntity, 'equals' | 'isShown'>) {
    super();
    Object.assign(this, props);
  }

  /** Whether it has a title or a description to show. */
  get isShown(): boolean {
    return (this.title ?? '') !== '' || (this.description ?? '') !== '';
  }

  protected override ignoredInEquality(): readonly (keyof NotificationEntity)[] {
    return ['oxleUuid'];
  }
}
