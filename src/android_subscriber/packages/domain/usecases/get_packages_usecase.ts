import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type QueryParams } from '../../../../core/usecase/usecase';
import type { PackageEntity } from '../../../../shared/domain/entities/package_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';
import { PackageRepository } from '../package_repository';

/** The one page of packages; the list takes no query, so the parameters' map is not sent. */
export class GetPackagesUsecase extends UseCase<PageResponseEntity<PackageEntity>, QueryParams> {
  call(_params: QueryParams): Promise<Either<Failure, PageResponseEntity<PackageEntity>>> {
    return injector.get(PackageRepository).getPackages({});
  }
}
