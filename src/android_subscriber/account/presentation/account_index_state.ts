/*
 * Models the account page's state as one of four variants and lets a caller branch on it through
 * `when`, without testing classes or fields. Each variant calls just its own handler and passes
 * the data it holds, so the result type is whatever the caller's handlers return. A loaded state
 * is changed by `copyWith`, which builds a new state and leaves the old one as it was.
 */
import { ValueObject } from '../../../platform/equality';
import type { AccountIndexEntity } from '../domain/entities/account_index_entity';

/**
 * All four handlers are required, so a caller that forgets one does not compile. A handler may
 * take fewer arguments than it is given, as the page's `loaded` does when it uses the account
 * alone.
 */
export interface AccountIndexStateHandlers<R> {
  initial: () => R;
  loading: () => R;
  loaded: (accountIndex: AccountIndexEntity, errorMessage: string | undefined, successMessage: string | undefined) => R;
  failure: (message: string) => R;
}

abstract class AccountIndexStateBase extends ValueObject {
  abstract readonly kind: 'initial' | 'loading' | 'loaded' | 'failure';

  /** The handler of this state's variant. */
  abstract when<R>(handlers: AccountIndexStateHandlers<R>): R;

  /**
   * Prints the fields in the order given. A failure with the message "x" becomes
   * `AccountIndexState.failure(message: x)`, a variant without fields ends in `()`, and a message
   * that is not set prints as "undefined".
   */
  protected describe(fields: Readonly<Record<string, unknown>> = {}): string {
    const parts = Object.entries(fields).map(([name, value]) => `${name}: ${String(value)}`);
    return `AccountIndexState.${this.kind}(${parts.join(', ')})`;
  }
}

export class AccountIndexInitial extends AccountIndexStateBase {
  readonly kind = 'initial';

  when<R>(handlers: AccountIndexStateHandlers<R>): R {
    return handlers.initial();
  }

  override toString(): string {
    return this.describe();
  }
}

export class AccountIndexLoading extends AccountIndexStateBase {
  readonly kind = 'loading';

  when<R>(handlers: AccountIndexStateHandlers<R>): R {
    return handlers.loading();
  }

  override toString(): string {
    return this.describe();
  }
}

/** The account shown, with its one-shot messages: `errorMessage` already translated, `successMessage` a key. */
export class AccountIndexLoaded extends AccountIndexStateBase {
  readonly kind = 'loaded';

  constructor(
    readonly accountIndex: AccountIndexEntity,
    readonly errorMessage?: string,
    readonly successMessage?: string,
  ) {
    super();
  }

  /** Each given field replaces the old one (a message given as undefined clears it); the others stay. */
  copyWith(changes: { accountIndex?: AccountIndexEntity; errorMessage?: string | undefined; successMessage?: string | undefined }): AccountIndexLoaded {
    // The `in` test tells a message given as undefined from one left out, which `??` cannot:
    // `copyWith({ errorMessage: undefined })` drops the error and keeps the success message. The
    // account uses `??`, so it can be replaced but not cleared.
    return new AccountIndexLoaded(
      changes.accountIndex ?? this.accountIndex,
      'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
      'successMessage' in changes ? changes.successMessage : this.successMessage,
    );
  }

  when<R>(handlers: AccountIndexStateHandlers<R>): R {
    return handlers.loaded(this.accountIndex, this.errorMessage, this.successMessage);
  }

  override toString(): string {
    return this.describe({ accountIndex: this.accountIndex, errorMessage: this.errorMessage, successMessage: this.successMessage });
  }
}

export class AccountIndexFailure extends AccountIndexStateBase {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }

  when<R>(handlers: AccountIndexStateHandlers<R>): R {
    return handlers.failure(this.message);
  }

  override toString(): string {
    return this.describe({ message: this.message });
  }
}

export type AccountIndexState = AccountIndexInitial | AccountIndexLoading | AccountIndexLoaded | AccountIndexFailure;
