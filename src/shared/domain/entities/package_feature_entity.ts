/*
 * Carries one package feature; positive may be undefined, which is distinct from false.
 */
import { ValueObject } from '../../../platform/equality';

export class PackageFeatureEntity extends ValueObject {
  readonly value?: string;
  readonly positive?: boolean;

  constructor(props: Omit<PackageFeatureEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
