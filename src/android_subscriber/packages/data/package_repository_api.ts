/*
 * Carries out the package calls through the API source and turns the answers into domain entities.
 * Each call runs inside `guardRepositoryCall`, so callers receive an Either and meet an error as a
 * failure value.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { PackageEntity } from '../../../shared/domain/entities/package_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import type { SubscriptionCodeCheckResultEntity } from '../domain/entities/subscription_code_check_result_entity';
import type { PackageRepository } from '../domain/package_repository';
import { PackageAPISource } from './package_api_source';

export class PackageRepositoryAPI extends BaseRepository implements PackageRepository {
  getPackages(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<PackageEntity>>> {
    // The conversion stays inside the guarded callback: an answer that cannot be read then becomes
    // a failure too, whereas outside it the error would escape the guard. The page itself sits
    // under `response`.
    return this.guardRepositoryCall(async () => (await injector.get(PackageAPISource).getPackages(query)).response.toEntity());
  }

  subscribe(uuid: string): Promise<Either<Failure, PackageURLResultEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(PackageAPISource).subscribe(uuid)).toEntity());
  }

  checkSubscriptionCode(code: string): Promise<Either<Failure, SubscriptionCodeCheckResultEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(PackageAPISource).checkSubscriptionCode({ code })).toEntity());
  }

  subscribeWithCode(code: string): Promise<Either<Failure, void>> {
    // Nothing is converted here, so a successful answer counts whatever its body holds.
    return this.guardRepositoryCall(() => injector.get(PackageAPISource).subscribeWithCode({ code }));
  }
}
