// The repositories the home tests read, as fakes whose calls wait until the test answers them.
import { injector } from '../../../platform/injector';
import { FakeCalls } from '../../../test_support/pending_calls';
import { FakeCardSearch, FakeOxleSearch } from '../../../test_support/search_fakes';
import { CardEntity } from '../../../shared/domain/entities/card_entity';
import { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { OxlesRepository } from '../../oxles/domain/oxles_repository';
import { HomeEntity } from '../domain/entities/home_entity';
import type { HomeSectionEntity } from '../domain/entities/home_section_entity';
import { HomeRepository } from '../domain/home_repository';
import { registerHomeServices } from '../register_home_services';
import { registerRootHolders } from '../../../root_holders';

/** The home repository as a fake whose calls wait until the test answers them. */
export class FakeHomeRepository extends HomeRepository {
  /**
   * One record for both methods, told apart by the method name given to `take`; `HomeFakes` reads
   * each one's calls back with `of` and the same name.
   */
  readonly calls = new FakeCalls<HomeRepository>();

  getHome(query: Readonly<Record<string, unknown>>) {
    return this.calls.take('getHome', query);
  }

  getNotifications(query: Readonly<Record<string, unknown>>) {
    return this.calls.take('getNotifications', query);
  }
}

/**
 * Gathers the fakes a home test needs, with a getter for the calls of each method it answers. The
 * names passed to `of` must match those the fakes record under. Call `register` before the code
 * under test looks up a repository.
 */
export class HomeFakes {
  readonly repository = new FakeHomeRepository();
  readonly oxleSearch = new FakeOxleSearch();
  readonly cardSearch = new FakeCardSearch();

  get home() {
    return this.repository.calls.of('getHome');
  }

  get notifications() {
    return this.repository.calls.of('getNotifications');
  }

  get oxles() {
    return this.oxleSearch.calls.of('searchOxles');
  }

  get cards() {
    return this.cardSearch.calls.of('searchCards');
  }

  /** Registers the home services over these fakes, and the Oxle and card searches. */
  register(): void {
    // Only the repository is replaced: the use case and the model reader are registered as in the
    // app.
    registerHomeServices(injector, { repository: () => this.repository });
    registerRootHolders(injector);
    // The factories return the fakes held here, so the calls made through the injector are the
    // ones the getters show.
    injector.registerLazySingleton(OxlesRepository, () => this.oxleSearch.repository);
    injector.registerLazySingleton(CardsRepository, () => this.cardSearch.repository);
  }
}

/**
 * Wraps items as one page of an answer. By default it is the first and last page; for a list that
 * goes on, pass a higher `lastPage`, and a `total` if it matters, since that otherwise counts only
 * the items given.
 */
export function pageOf<E>(data: readonly E[], currentPage = 1, lastPage = 1, total = data.length): PageResponseEntity<E> {
  // `from` and `perPage` stay fixed whatever the arguments: `pageOf([a, b], 2, 3)` still says from
  // 1 to 2, with a total of 2.
  return new PageResponseEntity({
    data,
    meta: new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: 20, to: data.length, total, path: '' }),
  });
}

/**
 * Without arguments this is a home with no sections and no notifications.
 */
export const homeOf = (sections: readonly HomeSectionEntity[] = [], notificationsCount = 0): HomeEntity =>
  new HomeEntity({ sections, notificationsCount });

/**
 * Identity follows the name: `oxle('a')` has the uuid `oxle-a` and the bundle `com.example.a`, so
 * two Oxles of one list need different names.
 */
export const oxle = (name: string): OxleEntity =>
  new OxleEntity({
    uuid: `oxle-${name}`,
    name,
    description: `${name} app`,
    bundle: `com.example.${name}`,
    version: '1.0.0',
    downloads: 10,
    views: 20,
    image: '',
    size: '1 MB',
    isFavourite: false,
    isNotifiable: false,
    screenshots: [],
    apkdScreenshots: [],
  });

/**
 * Goes through `fromMap` with just these two keys, so the other fields are what that reader gives
 * for absent ones.
 */
export const card = (name: string): CardEntity => CardEntity.fromMap({ uuid: `card-${name}`, name });
