import { ValueObject } from '../../../platform/equality';
import type { PackageEntity } from '../../../shared/domain/entities/package_entity';

type Fields = Omit<PackagesIndexState, 'equals' | 'copyWith'>;

export interface PackagesIndexCopy extends Partial<Fields> {
  readonly clearSubscribing?: boolean;
  readonly clearError?: boolean;
  readonly clearSuccess?: boolean;
  readonly clearPaymentUrl?: boolean;
  readonly clearCodeState?: boolean;
}

/** The packages page: the list, one subscription, and the subscription code sheet's part. */
export class PackagesIndexState extends ValueObject {
  readonly isLoading: boolean = false;
  readonly isSubscribing: boolean = false;
  readonly subscribingPackageUuid?: string;
  readonly packages: readonly PackageEntity[] = [];
  /** One-shot, already display text. */
  readonly errorMessage?: string;
  /** One-shot localisation key. */
  readonly successMessage?: string;
  /** One-shot payment page to open outside the client. */
  readonly paymentUrl?: string;
  readonly isCheckingCode: boolean = false;
  readonly isSubscribingWithCode: boolean = false;
  /** The packages of the last successfully checked code (may be empty). */
  readonly codePackages?: readonly PackageEntity[];
  readonly codeError?: string;
  /** The code whose check succeeded; the one a redemption sends. */
  readonly checkedCode?: string;

  constructor(fields: Partial<Fields> = {}) {
    super();
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** A given non-null value replaces a field; a clear flag wins over a value given for its fields. */
  copyWith(copy: PackagesIndexCopy = {}): PackagesIndexState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] => (copy[key] ?? this[key]) as Fields[K];
    const code = !copy.clearCodeState;
    return new PackagesIndexState({
      isLoading: pick('isLoading'),
      isSubscribing: copy.clearSubscribing ? false : pick('isSubscribing'),
      subscribingPackageUuid: copy.clearSubscribing ? undefined : pick('subscribingPackageUuid'),
      packages: pick('packages'),
      errorMessage: copy.clearError ? undefined : pick('errorMessage'),
      successMessage: copy.clearSuccess ? undefined : pick('successMessage'),
      paymentUrl: copy.clearPaymentUrl ? undefined : pick('paymentUrl'),
      isCheckingCode: code ? pick('isCheckingCode') : false,
      isSubscribingWithCode: code ? pick('isSubscribingWithCode') : false,
      codePackages: code ? pick('codePackages') : undefined,
      codeError: code ? pick('codeError') : undefined,
      checkedCode: code ? pick('checkedCode') : undefined,
    });
  }
}
