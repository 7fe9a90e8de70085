// The Oxle rows for tests of the features that read Oxles through the registry (category, home).
import type { Injector } from '../platform/injector';
import type { OxlesRepository } from '../android_subscriber/oxles/domain/oxles_repository';
import { registerOxlesServices } from '../android_subscriber/oxles/register_oxles_services';

/** The Oxle services over the real repository, or over `repository` when given. */
export function registerOxleRows(registry: Injector, repository?: () => OxlesRepository): void {
  registerOxlesServices(registry, repository ? { repository } : {});
}
