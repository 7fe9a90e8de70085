import { ValueObject } from '../../../../platform/equality';

/** The home load's parameters; the query is not sent. */
export class GetHomeParams extends ValueObject {
  constructor(readonly query: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
