import { ValueObject } from '../../../platform/equality';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { PaymentEntity } from '../../../shared/domain/entities/payment_entity';

export class PaymentIndexStateInitial extends ValueObject {
  readonly kind = 'initial';
}

export class PaymentIndexStateLoading extends ValueObject {
  readonly kind = 'loading';
}

/** Every payment loaded so far, with the meta of the last page read. */
export class PaymentIndexStateLoaded extends ValueObject {
  readonly kind = 'loaded';
  /** No payment action runs in this client: always false. */
  readonly isProcessing = false;

  constructor(
    readonly allPayments: PageResponseEntity<PaymentEntity>,
    readonly isLoadingMore: boolean = false,
    /** One-shot message of a failed next page, already display text. */
    readonly errorMessage?: string,
  ) {
    super();
  }

  /** Fields not named keep their values; `errorMessage: undefined` empties the message. */
  copyWith(copy: { allPayments?: PageResponseEntity<PaymentEntity>; isLoadingMore?: boolean; errorMessage?: string | undefined }): PaymentIndexStateLoaded {
    return new PaymentIndexStateLoaded(
      copy.allPayments ?? this.allPayments,
      copy.isLoadingMore ?? this.isLoadingMore,
      'errorMessage' in copy ? copy.errorMessage : this.errorMessage,
    );
  }
}

/** The first page failed; the localised message. */
export class PaymentIndexStateFailure extends ValueObject {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export type PaymentIndexState = PaymentIndexStateInitial | PaymentIndexStateLoading | PaymentIndexStateLoaded | PaymentIndexStateFailure;

/** The loaded state's flag; false in every other state. */
export const isLoadingMorePayments = (state: PaymentIndexState): boolean => state instanceof PaymentIndexStateLoaded && state.isLoadingMore;
