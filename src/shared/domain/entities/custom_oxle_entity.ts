import { fieldsEqual, type Equatable } from '../../../platform/equality';

/** An application of the subscriber's own. */
export class CustomOxleEntity implements Equatable {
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
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, [
      'uuid',
      'image',
      'hasImage',
      'name',
      'bundle',
      'version',
      'excludedFiles',
      'size',
      'rowSize',
      'createdAt',
      'updatedAt',
      'subscriptionUuid',
    ]);
  }
}
