/*
 * Asks the registered repository to subscribe to the package named by the parameters.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import type { PackageURLResultEntity } from '../../../../shared/domain/entities/package_url_result_entity';
import type { SinglePackageParams } from '../../../../shared/domain/params/single_package_params';
import { PackageRepository } from '../package_repository';

export class SubscribeToPackageUsecase extends UseCase<PackageURLResultEntity, SinglePackageParams> {
  call(params: SinglePackageParams): Promise<Either<Failure, PackageURLResultEntity>> {
    // Only the uuid goes on. Other values in the parameters, such as `{ page: 3 }`, stop here and
    // never reach the request.
    return injector.get(PackageRepository).subscribe(params.uuid);
  }
}
