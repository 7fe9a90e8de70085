import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { PackageEntity } from './package_entity';

/** An offer to move to another package for a price. */
export class UpgradablePackageEntity implements Equatable {
  readonly toPackageUuid?: string;
  readonly toPackage?: PackageEntity;
  readonly price!: string;

  constructor(props: Omit<UpgradablePackageEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['toPackageUuid', 'toPackage', 'price']);
  }
}
