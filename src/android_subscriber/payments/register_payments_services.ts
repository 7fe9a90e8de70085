import type { Injector } from '../../platform/injector';
import { PaymentAPISource, PaymentAPISourceImpl } from './data/payment_api_source';
import { PaymentRepositoryAPI } from './data/payment_repository_api';
import { PaymentRepository } from './domain/payment_repository';

export interface PaymentsServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => PaymentRepository;
}

/** The payments rows: API source and repository, each made on first lookup (the payments holder comes with the signed-in shell). */
export function registerPaymentsServices(injector: Injector, overrides: PaymentsServiceOverrides = {}): void {
  injector.registerLazySingleton(PaymentAPISource, () => new PaymentAPISourceImpl());
  injector.registerLazySingleton(PaymentRepository, overrides.repository ?? (() => new PaymentRepositoryAPI()));
}
