import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AccountRepository } from '../account_repository';
import type { UpdateAccountInfoParams } from '../params/update_account_info_params';

/** Sends all four keys; the confirmation is the password again, and null for both keeps the password. */
export class UpdateAccountInfoUsecase extends UseCase<void, UpdateAccountInfoParams> {
  call(params: UpdateAccountInfoParams): Promise<Either<Failure, void>> {
    const password = params.password ?? null;
    return injector.get(AccountRepository).updateAccountInfo({
      name: params.name,
      phone: params.phone,
      password,
      password_confirmation: password,
    });
  }
}
