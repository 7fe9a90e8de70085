/*
 * Turns an Oxle's uuid into the address of its package through the registered repository; the
 * download itself happens elsewhere.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import type { OxlePrepareResultEntity } from '../entities/oxle_prepare_result_entity';
import { OxlesRepository } from '../oxles_repository';
import type { SingleOxleParams } from '../params/single_oxle_params';

/** Asks the server for the download address of an Oxle's package. */
export class PrepareDownloadOxleUsecase extends UseCase<OxlePrepareResultEntity, SingleOxleParams> {
  call(params: SingleOxleParams): Promise<Either<Failure, OxlePrepareResultEntity>> {
    // The repository's promise is returned as it is, so a `Failure` reaches the caller as a value
    // and needs no catch here.
    return injector.get(OxlesRepository).prepareOxle(params.uuid);
  }
}
