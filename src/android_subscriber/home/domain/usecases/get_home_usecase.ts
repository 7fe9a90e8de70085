/*
 * Loads the home by asking the repository found in the injector at call time. The parameters are
 * ignored and an empty query is passed, so two loads with different parameters make the same
 * request.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import type { HomeEntity } from '../entities/home_entity';
import { HomeRepository } from '../home_repository';
import type { GetHomeParams } from '../params/get_home_params';

/** The home sections and the bell's count. */
export class GetHomeUseCase extends UseCase<HomeEntity, GetHomeParams> {
  call(_params: GetHomeParams): Promise<Either<Failure, HomeEntity>> {
    return injector.get(HomeRepository).getHome({});
  }
}
