/*
 * Forwards a sign-out to the repository, which sends the request and clears the stored session;
 * the parameter carries nothing and is ignored.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import { AuthRepository } from '../auth_repository';

export class LogoutUseCase extends UseCase<void, NoParams> {
  call(_params: NoParams): Promise<Either<Failure, void>> {
    return injector.get(AuthRepository).logout();
  }
}
