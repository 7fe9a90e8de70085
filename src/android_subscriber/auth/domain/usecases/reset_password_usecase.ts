/*
 * Turns the reset parameters into the request body the repository sends on, and returns its result
 * unchanged.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AuthRepository } from '../auth_repository';
import type { ResetPasswordParams } from '../params/reset_password_params';

export class ResetPasswordUsecase extends UseCase<void, ResetPasswordParams> {
  call(params: ResetPasswordParams): Promise<Either<Failure, void>> {
    // The confirmation is taken from its own field, unlike in `RegisterUsecase`, so a differing
    // one reaches the server.
    return injector.get(AuthRepository).resetPassword({
      username: params.username,
      code: params.code,
      password: params.password,
      password_confirmation: params.passwordConfirmation,
    });
  }
}
