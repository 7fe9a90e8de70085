/*
 * Passes a request for the account on to the repository found at call time. It is more than a
 * read, since a successful answer also replaces the stored subscriber and confirms the session.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import { AccountRepository } from '../account_repository';
import type { AccountIndexEntity } from '../entities/account_index_entity';

export class GetAccountIndexUseCase extends UseCase<AccountIndexEntity, NoParams> {
  call(_params: NoParams): Promise<Either<Failure, AccountIndexEntity>> {
    return injector.get(AccountRepository).getAccountInfo();
  }
}
