import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { PackageFeatureEntity } from './package_feature_entity';
import type { UpgradablePackageEntity } from './upgradable_package_entity';

export class PackageEntity implements Equatable {
  readonly uuid!: string;
  readonly image?: string;
  readonly name?: string;
  readonly price?: string;
  readonly priceAfterDiscount?: string;
  readonly durationInDays?: number;
  readonly upgrades?: readonly UpgradablePackageEntity[];
  readonly features?: readonly PackageFeatureEntity[];

  constructor(props: Omit<PackageEntity, 'equals'>) {
    Object.assign(this, props);
  }

  /** Prices and features are not compared. */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid', 'image', 'name', 'durationInDays', 'upgrades']);
  }
}
