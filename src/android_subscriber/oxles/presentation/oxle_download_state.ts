import { ValueObject } from '../../../platform/equality';

type Fields = Omit<OxleDownloadState, 'equals' | 'copyWith'>;

/** The open download dialog: which view it shows and how far the download is. */
export class OxleDownloadState extends ValueObject {
  readonly isCancelled: boolean = false;
  readonly hasError: boolean = false;
  readonly needsPermission: boolean = false;
  readonly needsPackage: boolean = false;
  /** Already translated. */
  readonly errorMessage: string | null = null;
  /** 0.0 to 1.0. */
  readonly progress: number = 0;
  readonly isDownloading: boolean = false;
  readonly isInstalling: boolean = false;
  readonly waitingForSettings: boolean = false;

  constructor(fields: Partial<Fields> = {}) {
    super();
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<Fields>): OxleDownloadState {
    return new OxleDownloadState({ ...this, ...changes });
  }
}
