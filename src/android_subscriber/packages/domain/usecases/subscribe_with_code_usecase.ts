/*
 * Hands the code in the parameters to the registered repository to be redeemed.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { PackageRepository } from '../package_repository';
import type { SubscriptionCodeParams } from '../params/subscription_code_params';

export class SubscribeWithCodeUsecase extends UseCase<void, SubscriptionCodeParams> {
  call(params: SubscriptionCodeParams): Promise<Either<Failure, void>> {
    // Success carries no value, so callers learn the outcome from the side of the Either alone.
    return injector.get(PackageRepository).subscribeWithCode(params.code);
  }
}
