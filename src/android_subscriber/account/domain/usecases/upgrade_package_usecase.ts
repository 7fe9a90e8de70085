/*
 * Asks the repository for a package upgrade and returns its answer unchanged. The caller has to
 * look at the url in the result: without one the upgrade is done, with one the subscriber still
 * has to visit the payment page.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AccountRepository } from '../account_repository';
import type { PackageURLResultEntity } from '../../../../shared/domain/entities/package_url_result_entity';
import type { SinglePackageParams } from '../../../../shared/domain/params/single_package_params';

/** Upgrades to the package `params.uuid`; the query map is not sent. */
export class UpgradePackageUsecase extends UseCase<PackageURLResultEntity, SinglePackageParams> {
  call(params: SinglePackageParams): Promise<Either<Failure, PackageURLResultEntity>> {
    return injector.get(AccountRepository).upgradePackage(params.uuid);
  }
}
