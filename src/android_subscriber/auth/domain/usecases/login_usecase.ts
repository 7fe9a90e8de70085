/*
 * Unpacks the login parameters into the repository's two arguments and returns its `Either` as it
 * is; storing the session is left to the repository.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AuthRepository } from '../auth_repository';
import type { LoginParams } from '../params/login_params';

export class LoginUseCase extends UseCase<void, LoginParams> {
  call(params: LoginParams): Promise<Either<Failure, void>> {
    return injector.get(AuthRepository).login(params.username, params.password);
  }
}
