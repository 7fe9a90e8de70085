import { ValueObject } from '../../../../platform/equality';
import type { PackageEntity } from '../../../../shared/domain/entities/package_entity';

/** The packages that a checked subscription code gives access to (possibly none). */
export class SubscriptionCodeCheckResultEntity extends ValueObject {
  readonly packages!: readonly PackageEntity[];

  constructor(props: Omit<SubscriptionCodeCheckResultEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
