// The packages repository as a fake whose calls wait until the test answers them, and package fixtures.
import { right } from '../../../platform/either';
import { PackageEntity } from '../../../shared/domain/entities/package_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { SubscriptionCodeCheckResultEntity } from '../domain/entities/subscription_code_check_result_entity';
import { PackageRepository } from '../domain/package_repository';
import { FakeCalls } from '../../../test_support/pending_calls';

/** A package with a name, a price and the given fields. */
export const aPackage = (uuid: string, fields: Partial<Omit<PackageEntity, 'equals' | 'uuid'>> = {}): PackageEntity =>
  new PackageEntity({ uuid, name: `Package ${uuid}`, price: '10.00', durationInDays: 30, ...fields });

export function pageOf(packages: readonly PackageEntity[]): PageResponseEntity<PackageEntity> {
  const meta = new PageMetaEntity({ currentPage: 1, from: 1, lastPage: 1, perPage: packages.length, to: packages.length, total: packages.length, path: '' });
  return new PageResponseEntity({ data: packages, meta });
}

/** The packages repository as a fake: two packages, subscriptions done at once, codes without packages, unless told otherwise. */
export class FakePackageRepository extends PackageRepository {
  readonly calls = new FakeCalls<PackageRepository>({
    getPackages: () => right(pageOf([aPackage('p1'), aPackage('p2')])),
    subscribe: () => right(new PackageURLResultEntity({})),
    checkSubscriptionCode: () => right(new SubscriptionCodeCheckResultEntity({ packages: [] })),
    subscribeWithCode: () => right(undefined),
  });

  getPackages(query: Readonly<Record<string, unknown>>) {
    return this.calls.take('getPackages', query);
  }

  subscribe(uuid: string) {
    return this.calls.take('subscribe', uuid);
  }

  checkSubscriptionCode(code: string) {
    return this.calls.take('checkSubscriptionCode', code);
  }

  subscribeWithCode(code: string) {
    return this.calls.take('subscribeWithCode', code);
  }
}
