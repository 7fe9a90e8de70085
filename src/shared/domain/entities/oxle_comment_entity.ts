/*
 * Carries one comment with its state and the uuids it belongs to. isHidden and isVisible are
 * separate stored flags, neither derived from the other, so both must be given.
 */
import { ValueObject } from '../../../platform/equality';

export class OxleCommentEntity extends ValueObject {
  readonly uuid!: string;
  readonly content!: string;
  readonly status!: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isHidden!: boolean;
  readonly isVisible!: boolean;
  readonly owner?: string;
  readonly oxleUuid!: string;
  readonly customerUuid!: string;

  constructor(props: Omit<OxleCommentEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
