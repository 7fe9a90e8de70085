import { ValueObject } from '../../../platform/equality';

export interface UpdateAccountInfoChanges {
  isLoading?: boolean;
  errorMessage?: string;
  successMessage?: string;
  serverErrors?: Readonly<Record<string, string>>;
  clearError?: boolean;
  clearSuccess?: boolean;
}

/** The account editing: whether a submission runs, its one-shot messages and the server's field errors. */
export class UpdateAccountInfoState extends ValueObject {
  constructor(
    readonly isLoading = false,
    /** Already translated, or the server's own message. */
    readonly errorMessage: string | undefined = undefined,
    /** A localisation key. */
    readonly successMessage: string | undefined = undefined,
    /** Form control name to the server's first message for that field. */
    readonly serverErrors: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  /** Each given value replaces its field, the others stay; the clear flags win over a given message. */
  copyWith(changes: UpdateAccountInfoChanges = {}): UpdateAccountInfoState {
    return new UpdateAccountInfoState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : 'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
      changes.clearSuccess ? undefined : 'successMessage' in changes ? changes.successMessage : this.successMessage,
      changes.serverErrors ?? this.serverErrors,
    );
  }
}
