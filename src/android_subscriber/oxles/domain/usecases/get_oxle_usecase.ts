/*
 * Loads a single Oxle by handing the uuid of its params to the registered repository, whose
 * `Either` it returns untouched.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { OxlesRepository } from '../oxles_repository';
import type { SingleOxleParams } from '../params/single_oxle_params';

/** One Oxle with its screenshots, categories and cards. */
export class GetOxleUseCase extends UseCase<OxleEntity, SingleOxleParams> {
  call(params: SingleOxleParams): Promise<Either<Failure, OxleEntity>> {
    // Looked up at call time, so the use case can be created before the repository is registered.
    return injector.get(OxlesRepository).getOxle(params.uuid);
  }
}
