import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { PaymentEntity } from '../../../shared/domain/entities/payment_entity';

export abstract class PaymentRepository {
  /** The related records are always asked for; the given keys follow and replace one of the same name. */
  abstract getPayments(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<PaymentEntity>>>;
}
