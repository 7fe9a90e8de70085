import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class PackageFeatureEntity implements Equatable {
  readonly value?: string;
  readonly positive?: boolean;

  constructor(props: Omit<PackageFeatureEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['value', 'positive']);
  }
}
