// The Oxle rows for tests of the features that read Oxles through the registry (category, home).
import type { Injector } from '../platform/injector';
import type { OxleQuery, OxlesRepository } from '../android_subscriber/oxles/domain/oxles_repository';
import { registerOxlesServices } from '../android_subscriber/oxles/register_oxles_services';
import { FakeCalls } from './pending_calls';

/** The Oxle services over the real repository, or over `repository` when given. */
export function registerOxleRows(registry: Injector, repository?: () => OxlesRepository): void {
  registerOxlesServices(registry, repository ? { repository } : {});
}

/** The Oxle search, the one Oxle operation those features call, as a fake; its calls wait until the test answers them. */
export class FakeOxleSearch {
  readonly calls = new FakeCalls<Pick<OxlesRepository, 'searchOxles'>>();
  readonly repository = { searchOxles: (query: OxleQuery) => this.calls.take('searchOxles', query) } as OxlesRepository;
}
