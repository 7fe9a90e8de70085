/*
 * Fetches a page of payments with their related records and hands it on as entities, or as a
 * `Failure`.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { PaymentEntity } from '../../../shared/domain/entities/payment_entity';
import type { PaymentRepository } from '../domain/payment_repository';
import { PaymentAPISource } from './payment_api_source';

/** The related records each payment comes with. */
export const PAYMENT_RELATIONS = 'device,customer,androidSubscriber,gateway';

export class PaymentRepositoryAPI extends BaseRepository implements PaymentRepository {
  getPayments(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<PaymentEntity>>> {
    return this.guardRepositoryCall(async () => {
      // The caller's keys are spread last, so `{ with: 'gateway' }` replaces the default
      // relations, yet `with` keeps its first place in the query. The conversion below also runs
      // inside the guard.
      const page = await injector.get(PaymentAPISource).getAll({ with: PAYMENT_RELATIONS, ...query });
      return page.response.toEntity();
    });
  }
}
