import { ValueObject } from '../../../../platform/equality';

/** One Oxle by uuid, with extra query values (every caller leaves them empty). */
export class SingleOxleParams extends ValueObject {
  constructor(
    readonly uuid: string,
    readonly query: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }
}
