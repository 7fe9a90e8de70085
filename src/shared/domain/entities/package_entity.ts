import { ValueObject } from '../../../platform/equality';
import type { PackageFeatureEntity } from './package_feature_entity';

export class PackageEntity extends ValueObject {
  readonly uuid!: string;
  readonly image?: string;
  readonly name?: string;
  readonly price?: string;
  readonly priceAfterDiscount?: string;
  readonly currency?: string;
  readonly durationInDays?: number;
  readonly upgrades?: readonly UpgradablePackageEntity[];
  readonly features?: readonly PackageFeatureEntity[];

  constructor(props: Omit<PackageEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }

  /** Prices (their currency too) and features do not take part in equality. */
  protected override ignoredInEquality(): readonly (keyof PackageEntity)[] {
    return ['price', 'priceAfterDiscount', 'currency', 'features'];
  }
}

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
