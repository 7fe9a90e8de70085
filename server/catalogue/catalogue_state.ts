/*
 * Keeps one catalogue in memory per server context. `catalogueState` returns the one already made
 * or has `seedCatalogue` check the seed data and build a `CatalogueState` from it. The constructor
 * copies the seed, indexes categories and Oxles by uuid and tops the Oxles up with generated ones.
 * The indexes are filled only there, so a record pushed onto a list later is not found by `oxle`
 * or `category`.
 */
import type { ServerContext } from '../context';
import { generateOxles } from './oxle_generator';
import { isPackageKind } from './package_kinds';
import type { CategoryRecord, CommentRecord, HomeSectionSeed, NotificationRecord, OxleRecord, SubscriberMarks, ProblemReport } from './catalogue_records';

interface CatalogueSeed {
  categories: CategoryRecord[];
  oxles: OxleRecord[];
  comments: CommentRecord[];
  marks: Record<string, SubscriberMarks>;
  notifications: NotificationRecord[];
  home: HomeSectionSeed[];
}

/** How many Oxles the catalogue holds when nothing else is asked. */
export const DEFAULT_OXLE_COUNT = 200;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the outer shape, and of the records only the Oxles' uuid, name and package; the fields of
 * categories, comments and the rest are taken as the seed gives them. The first fault throws, with
 * the Oxle's position counted from 0.
 */
function checkSeed(value: unknown): CatalogueSeed {
  const fail = (why: string): never => {
    throw new Error(`data/catalogue.json: ${why}`);
  };
  // The `return` is what narrows `value` for the lines below: TypeScript does not end the flow at
  // a call of an arrow function whose constant has no type annotation of its own.
  if (!isObject(value)) return fail('not an object');
  for (const key of ['categories', 'oxles', 'comments', 'notifications', 'home']) if (!Array.isArray(value[key])) fail(`"${key}" is not a list`);
  if (!isObject(value.marks)) fail('"marks" is not an object');
  (value.oxles as unknown[]).forEach((oxle, index) => {
    if (!isObject(oxle) || typeof oxle.uuid !== 'string' || typeof oxle.name !== 'string') fail(`Oxle ${index} has no uuid or name`);
    if (!isPackageKind((oxle as Record<string, unknown>).package)) fail(`Oxle ${index} names no known package`);
  });
  return value as unknown as CatalogueSeed;
}

/** The catalogue of one server run: the seed's records plus generated Oxles, and what subscribers change. */
export class CatalogueState {
  readonly oxles: OxleRecord[];
  readonly categories: CategoryRecord[];
  readonly comments: CommentRecord[];
  readonly notifications: NotificationRecord[];
  readonly home: HomeSectionSeed[];
  readonly problemReports: ProblemReport[] = [];
  /**
   * By subscriber uuid; `marksOf` adds an entry for a subscriber the seed does not mention.
   */
  private readonly marks = new Map<string, SubscriberMarks>();
  private readonly oxleIndex = new Map<string, OxleRecord>();
  private readonly categoryIndex = new Map<string, CategoryRecord>();

  constructor(seed: CatalogueSeed, oxleCount: number) {
    // Changes made during the run touch the copy only, so seeding the same context again starts
    // from the unchanged seed data.
    const clone = structuredClone(seed);
    this.categories = clone.categories;
    this.comments = clone.comments;
    this.notifications = clone.notifications;
    this.home = clone.home;
    // Indexes categories at every depth, parents before their children; if a uuid occurs twice,
    // the later category takes its place in the index.
    const walk = (list: CategoryRecord[]): void => {
      for (const category of list) {
        this.categoryIndex.set(category.uuid, category);
        walk(category.children ?? []);
      }
    };
    walk(this.categories);
    // Generated Oxles are given only categories without subcategories to be filed under. This
    // reads the index, so it has to come after the walk.
    const leaves = [...this.categoryIndex.values()].filter((category) => !category.children?.length);
    // The count covers both kinds. With 12 Oxles in the seed, a count of 200 keeps the 12 and
    // generates 188, while a count of 5 keeps the first 5 and generates none.
    const handWritten = clone.oxles.slice(0, oxleCount);
    this.oxles = [...handWritten, ...generateOxles(Math.max(0, oxleCount - handWritten.length), leaves)];
    for (const oxle of this.oxles) this.oxleIndex.set(oxle.uuid, oxle);
    for (const [subscriber, marks] of Object.entries(clone.marks)) {
      // Drops marks on Oxles this catalogue lacks, such as seed Oxles cut off by a small count.
      // The Oxle index must be complete by now, or valid marks would be lost too.
      const known = (list: string[]): string[] => list.filter((uuid) => this.oxleIndex.has(uuid));
      this.marks.set(subscriber, { favourites: known(marks.favourites), notifiable: known(marks.notifiable), installed: known(marks.installed) });
    }
  }

  oxle(uuid: string): OxleRecord | undefined {
    return this.oxleIndex.get(uuid);
  }

  category(uuid: string): CategoryRecord | undefined {
    return this.categoryIndex.get(uuid);
  }

  /** The category's uuid and those of all categories below it. */
  categoryFamily(uuid: string): Set<string> {
    const family = new Set<string>();
    // Adds the category itself and then its descendants; one already in the set is not expanded
    // again. An unknown uuid arrives as undefined and leaves the set empty.
    const add = (category: CategoryRecord | undefined): void => {
      if (!category || family.has(category.uuid)) return;
      family.add(category.uuid);
      for (const child of category.children ?? []) add(child);
    };
    add(this.categoryIndex.get(uuid));
    return family;
  }

  /** The Oxles filed under the category or any category below it. */
  oxlesIn(uuid: string): OxleRecord[] {
    const family = this.categoryFamily(uuid);
    // Each Oxle is tested once, so one filed under two categories of the family appears once, in
    // catalogue order. An unknown category gives an empty list.
    return this.oxles.filter((oxle) => oxle.categories.some((category) => family.has(category)));
  }

  marksOf(subscriberUuid: string): SubscriberMarks {
    let marks = this.marks.get(subscriberUuid);
    if (!marks) {
      marks = { favourites: [], notifiable: [], installed: [] };
      // Stored before it is returned, so what a caller changes in the new lists is still there at
      // the next call.
      this.marks.set(subscriberUuid, marks);
    }
    return marks;
  }
}

/**
 * Keyed weakly by context: servers in one process do not share a catalogue, and a catalogue can be
 * collected along with its context.
 */
const states = new WeakMap<ServerContext, CatalogueState>();

/**
 * Sets the catalogue of a server run up with `oxles` Oxles in all (the seed's own first, then
 * generated ones); replaces any catalogue made before.
 */
export function seedCatalogue(ctx: ServerContext, options: { oxles?: number } = {}): CatalogueState {
  // A count of 0 is kept as given, since `??` replaces only null and undefined.
  const count = options.oxles ?? DEFAULT_OXLE_COUNT;
  if (!Number.isInteger(count) || count < 0) throw new Error(`The Oxle count must be a whole number, not ${count}`);
  // Without catalogue data the seed is empty, and the catalogue then consists of generated Oxles
  // alone. A failing check throws before `states.set`, so an earlier catalogue stays in place.
  const state = new CatalogueState(checkSeed(ctx.data['catalogue'] ?? { categories: [], oxles: [], comments: [], marks: {}, notifications: [], home: [] }), count);
  states.set(ctx, state);
  return state;
}

/** The server run's catalogue, made from the seed with the default count on first use. */
export function catalogueState(ctx: ServerContext): CatalogueState {
  return states.get(ctx) ?? seedCatalogue(ctx);
}
