import { ValueObject } from '../../../../platform/equality';
import type { AndroidSubscriberEntity } from '../../../../shared/domain/entities/android_subscriber_entity';
import type { ContactMethodEntity } from '../../../../shared/domain/entities/contact_method_entity';

/** The account page's data: the subscriber and the store's contact methods (absent when the server sent none). */
export class AccountIndexEntity extends ValueObject {
  readonly accountInfo!: AndroidSubscriberEntity;
  readonly contactMethods?: readonly ContactMethodEntity[];

  constructor(props: Omit<AccountIndexEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
