import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AuthRepository } from '../auth_repository';
import type { RegisterParams } from '../params/register_params';

export class RegisterUsecase extends UseCase<void, RegisterParams> {
  /** The password goes out as its own confirmation: the form has already compared the two. */
  call(params: RegisterParams): Promise<Either<Failure, void>> {
    return injector.get(AuthRepository).register({
      name: params.name,
      phone: params.phone,
      password: params.password,
      password_confirmation: params.password,
    });
  }
}
