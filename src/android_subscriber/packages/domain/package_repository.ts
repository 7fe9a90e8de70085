import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { PackageEntity } from '../../../shared/domain/entities/package_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import type { SubscriptionCodeCheckResultEntity } from './entities/subscription_code_check_result_entity';

/** The subscription packages, the subscription to one, and subscription codes. */
export abstract class PackageRepository {
  abstract getPackages(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<PackageEntity>>>;
  /** A payment page to open, or none when the server subscribed at once. */
  abstract subscribe(uuid: string): Promise<Either<Failure, PackageURLResultEntity>>;
  abstract checkSubscriptionCode(code: string): Promise<Either<Failure, SubscriptionCodeCheckResultEntity>>;
  abstract subscribeWithCode(code: string): Promise<Either<Failure, void>>;
}
