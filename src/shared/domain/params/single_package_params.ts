import { ValueObject } from '../../../platform/equality';

/** One package by uuid, with extra query values (every caller leaves them empty). */
export class SinglePackageParams extends ValueObject {
  constructor(
    readonly uuid: string,
    readonly query: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }
}
