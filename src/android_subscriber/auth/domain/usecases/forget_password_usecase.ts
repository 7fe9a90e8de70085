/*
 * Passes the phone number to the repository's `sendCode` under the key `username` and hands back
 * its `Either` untouched.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AuthRepository } from '../auth_repository';
import type { ForgetPasswordParams } from '../params/forget_password_params';

/** Asks the server to send a password reset code to the phone. */
export class ForgetPasswordUsecase extends UseCase<void, ForgetPasswordParams> {
  call(params: ForgetPasswordParams): Promise<Either<Failure, void>> {
    // The lookup happens inside the call, so a repository registered later is picked up.
    return injector.get(AuthRepository).sendCode({ username: params.username });
  }
}
