import type { Injector } from '../../platform/injector';
import { PaymentAPISource, PaymentAPISourceImpl } from './data/payment_api_source';
import { PaymentRepositoryAPI } from './data/payment_repository_api';
import { PaymentRepository } from './domain/payment_repository';
import { PaymentIndexCubit } from './presentation/payment_index_cubit';

export interface PaymentsServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => PaymentRepository;
}

/** The payments rows: API source, repository and the run's payments holder, each made on first lookup. */
export function registerPaymentsServices(injector: Injector, overrides: PaymentsServiceOverrides = {}): void {
  injector.registerLazySingleton(PaymentAPISource, () => new PaymentAPISourceImpl());
  injector.registerLazySingleton(PaymentRepository, overrides.repository ?? (() => new PaymentRepositoryAPI()));
  injector.registerLazySingleton(PaymentIndexCubit, () => new PaymentIndexCubit());
}
