import { ValueObject } from '../../platform/equality';

/** The server's theme data; equal when all five fields are equal. */
export class ThemeDataEntity extends ValueObject {
  readonly commonSettings?: Readonly<Record<string, string | null>>;
  readonly welcomeImages?: readonly (string | null)[];
  readonly loadingImage?: string;
  readonly version?: string;
  readonly oneSignalId?: string;

  constructor(props: Omit<ThemeDataEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
