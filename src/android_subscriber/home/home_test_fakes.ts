// Repositories whose answers a test gives, in the order it chooses. Used by the home tests only.
import { left, right, type Either } from '../../platform/either';
import { injector } from '../../platform/injector';
import type { Failure } from '../../core/error/failures';
import { CardEntity } from '../../shared/domain/entities/card_entity';
import { OxleEntity } from '../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';
import { CardsRepository } from '../cards/domain/cards_repository';
import { OxlesRepository } from '../oxles/domain/oxles_repository';
import { HomeEntity } from './domain/entities/home_entity';
import type { HomeSectionEntity } from './domain/entities/home_section_entity';
import type { NotificationEntity } from './domain/entities/notification_entity';
import type { HomeRepository } from './domain/home_repository';
import { registerHomeServices } from './register_home_services';

/**
 * The query as the repositories get it, kept loose so that one helper serves all the operations.
 */
type Query = Readonly<Record<string, unknown>>;

/** The calls of one operation: each waits until the test answers it. */
export class PendingCalls<T> {
  /**
   * Holds the queries in call order; entry i belongs to resolver i in answers, so the two lists
   * must grow together.
   */
  readonly queries: Query[] = [];
  private readonly answers: ((value: Either<Failure, T>) => void)[] = [];

  /**
   * An arrow property, because register hands it out detached from its object; a normal method
   * would lose "this" there.
   */
  call = (query: Query): Promise<Either<Failure, T>> => {
    this.queries.push(query);
    // The promise callback runs at once, so the resolver is stored before call returns and the
    // test may answer straight away.
    return new Promise((resolve) => this.answers.push(resolve));
  };

  get count(): number {
    return this.queries.length;
  }

  /**
   * The index counts from 0 in the order of the calls, so answering 1 before 0 plays a late first
   * answer.
   */
  succeed(index: number, value: T): void {
    this.answer(index, right(value));
  }

  /**
   * A failure resolves the promise with a left value and doesn't reject it, as the Either result
   * type asks.
   */
  fail(index: number, failure: Failure): void {
    this.answer(index, left(failure));
  }

  /**
   * Both outcomes end here. Answering the same call twice has no effect, since a promise settles
   * once.
   */
  private answer(index: number, value: Either<Failure, T>): void {
    const resolve = this.answers[index];
    // Fails loudly when the code under test didn't make the expected call; otherwise the test
    // would go on waiting for a result.
    if (!resolve) throw new Error(`call ${index} was not made`);
    resolve(value);
  }
}

/**
 * Holds one set of pending calls for each repository operation the home tests answer. Create a new
 * one for each test, since the recorded calls are never cleared.
 */
export class HomeFakes {
  readonly home = new PendingCalls<HomeEntity>();
  readonly notifications = new PendingCalls<PageResponseEntity<NotificationEntity>>();
  readonly oxles = new PendingCalls<PageResponseEntity<OxleEntity>>();
  readonly cards = new PendingCalls<PageResponseEntity<CardEntity>>();

  /** Registers the home services over these fakes, and the Oxle and card searches. */
  register(): void {
    // The factory returns a plain object whose methods are the recorders, so each request lands in
    // the matching list.
    registerHomeServices(injector, { repository: () => ({ getHome: this.home.call, getNotifications: this.notifications.call }) as HomeRepository });
    // Only the search method exists on this object and the one below; the casts hide that from the
    // type checker, so another repository method would be undefined when called.
    injector.registerLazySingleton(OxlesRepository, () => ({ searchOxles: this.oxles.call }) as unknown as OxlesRepository);
    injector.registerLazySingleton(CardsRepository, () => ({ searchCards: this.cards.call }) as unknown as CardsRepository);
  }
}

/**
 * Builds one page. With the defaults it is the only page and its total is the number of items
 * given; pass lastPage above currentPage to make further pages possible. The total isn't checked
 * against the page count.
 */
export function pageOf<E>(data: readonly E[], currentPage = 1, lastPage = 1, total = data.length): PageResponseEntity<E> {
  return new PageResponseEntity({
    data,
    meta: new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: 20, to: data.length, total, path: '' }),
  });
}

/**
 * Called without arguments, it gives a home with no sections and a count of 0.
 */
export const homeOf = (sections: readonly HomeSectionEntity[] = [], notificationsCount = 0): HomeEntity =>
  new HomeEntity({ sections, notificationsCount });

/**
 * Everything that varies comes from the name, so two calls with the same name give entities with
 * the same field values: "a1" has the uuid "oxle-a1".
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
 * Goes through the map reader, so only the uuid and the name have to be given.
 */
export const card = (name: string): CardEntity => CardEntity.fromMap({ uuid: `card-${name}`, name });

/** Lets pending promise callbacks run. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
