/*
 * Hands the code in the parameters to the registered repository and returns its Either unchanged.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import type { SubscriptionCodeCheckResultEntity } from '../entities/subscription_code_check_result_entity';
import { PackageRepository } from '../package_repository';
import type { SubscriptionCodeParams } from '../params/subscription_code_params';

export class CheckSubscriptionCodeUsecase extends UseCase<SubscriptionCodeCheckResultEntity, SubscriptionCodeParams> {
  call(params: SubscriptionCodeParams): Promise<Either<Failure, SubscriptionCodeCheckResultEntity>> {
    // The repository is looked up at each call, so the use case holds no state and tests can
    // register a fake one.
    return injector.get(PackageRepository).checkSubscriptionCode(params.code);
  }
}
