import { ValueObject } from '../../../platform/equality';
import type { PackageEntity } from './package_entity';

/** An offer to move to another package for a price. */
export class UpgradablePackageEntity extends ValueObject {
  readonly toPackageUuid?: string;
  readonly toPackage?: PackageEntity;
  readonly price!: string;
  readonly currency?: string;

  constructor(props: Omit<UpgradablePackageEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
