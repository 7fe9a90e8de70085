import { fieldsEqual, type Equatable } from '../../platform/equality';

/** The server's theme data; equal when all five fields are equal. */
export class ThemeDataEntity implements Equatable {
  readonly commonSettings?: Readonly<Record<string, string | null>>;
  readonly welcomeImages?: readonly (string | null)[];
  readonly loadingImage?: string;
  readonly version?: string;
  readonly oneSignalId?: string;

  constructor(props: Omit<ThemeDataEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['commonSettings', 'welcomeImages', 'loadingImage', 'version', 'oneSignalId']);
  }
}
