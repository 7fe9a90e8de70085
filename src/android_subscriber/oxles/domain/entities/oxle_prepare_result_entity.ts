import { ValueObject } from '../../../../platform/equality';

/** The address from which an Oxle's installation package is downloaded. */
export class OxlePrepareResultEntity extends ValueObject {
  readonly url!: string;

  constructor(props: Omit<OxlePrepareResultEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
