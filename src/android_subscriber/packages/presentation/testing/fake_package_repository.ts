/*
 * Provides test data and a repository whose methods are mocks that succeed by default. Packages
 * are built by aPackage, where given fields override the defaults, then wrapped by pageOf into the
 * response that getPackages resolves to. A test replaces a mock's answer for the case it needs.
 */
import { vi, type Mock } from 'vitest';
import { right, type Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { PackageEntity } from '../../../../shared/domain/entities/package_entity';
import { PageMetaEntity } from '../../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';
import { PackageURLResultEntity } from '../../../../shared/domain/entities/package_url_result_entity';
import { SubscriptionCodeCheckResultEntity } from '../../domain/entities/subscription_code_check_result_entity';
import { PackageRepository } from '../../domain/package_repository';

/**
 * A failure is a resolved value inside the Either, not a rejected promise.
 */
type Answer<T> = Promise<Either<Failure, T>>;

/** A package with a name, a price and the given fields. */
export const aPackage = (uuid: string, fields: Partial<Omit<PackageEntity, 'equals' | 'uuid'>> = {}): PackageEntity =>
  new PackageEntity({ uuid, name: `Package ${uuid}`, price: '10.00', durationInDays: 30, ...fields });

/**
 * Everything fits on one page: for two packages perPage, to and total are all 2. For an empty list
 * they are 0, while from stays 1.
 */
export function pageOf(packages: readonly PackageEntity[]): PageResponseEntity<PackageEntity> {
  const meta = new PageMetaEntity({ currentPage: 1, from: 1, lastPage: 1, perPage: packages.length, to: packages.length, total: packages.length, path: '' });
  return new PageResponseEntity({ data: packages, meta });
}

/** The packages repository as fakes: two packages, subscriptions done at once, codes without packages, unless told otherwise. */
export class FakePackageRepository extends PackageRepository {
  /**
   * The mocks are instance fields, so each fake has its own call records and replaced answers.
   */
  getPackages: Mock<(query: Readonly<Record<string, unknown>>) => Answer<PageResponseEntity<PackageEntity>>> = vi.fn(async () =>
    right(pageOf([aPackage('p1'), aPackage('p2')])),
  );
  subscribe: Mock<(uuid: string) => Answer<PackageURLResultEntity>> = vi.fn(async () => right(new PackageURLResultEntity({})));
  checkSubscriptionCode: Mock<(code: string) => Answer<SubscriptionCodeCheckResultEntity>> = vi.fn(async () =>
    right(new SubscriptionCodeCheckResultEntity({ packages: [] })),
  );
  /**
   * Success without a value still has to be wrapped in right.
   */
  subscribeWithCode: Mock<(code: string) => Answer<void>> = vi.fn(async () => right(undefined));
}
