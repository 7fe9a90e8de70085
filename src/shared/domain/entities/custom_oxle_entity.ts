/*
 * Carries the data of one custom oxle, copied as given from the constructor's props. hasImage is
 * stored and not derived from image, so whoever builds the entity has to supply both.
 */
import { ValueObject } from '../../../platform/equality';

/** An application of the subscriber's own. */
export class CustomOxleEntity extends ValueObject {
  readonly uuid!: string;
  readonly image?: string;
  readonly hasImage!: boolean;
  readonly name!: string;
  readonly bundle!: string;
  readonly version!: string;
  readonly excludedFiles!: readonly string[];
  readonly size?: string;
  readonly rowSize?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly subscriptionUuid!: string;

  constructor(props: Omit<CustomOxleEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
