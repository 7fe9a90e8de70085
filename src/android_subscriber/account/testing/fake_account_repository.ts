// The account repository as a fake whose calls wait until the test answers them.
import { FakeCalls } from '../../../test_support/pending_calls';
import { AccountRepository } from '../domain/account_repository';

/**
 * Stands in for the account repository by handing each call to one FakeCalls record under the
 * method's own name, with its argument if it has one. The test answers through `calls`; no method
 * holds data or makes up a result by itself.
 */
export class FakeAccountRepository extends AccountRepository {
  readonly calls = new FakeCalls<AccountRepository>();

  getAccountInfo() {
    return this.calls.take('getAccountInfo');
  }

  updateAccountInfo(body: Readonly<Record<string, unknown>>) {
    return this.calls.take('updateAccountInfo', body);
  }

  getNotificationSettings() {
    return this.calls.take('getNotificationSettings');
  }

  updateNotificationSettings(body: Readonly<Record<string, unknown>>) {
    return this.calls.take('updateNotificationSettings', body);
  }

  upgradePackage(toPackageUuid: string) {
    return this.calls.take('upgradePackage', toPackageUuid);
  }
}
