// Test fakes of the Oxle feature: a repository whose answers a test chooses or holds back.
import { right, type Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { OxleModel } from '../../../shared/data/models/oxle_model';
import { OxleCommentModel } from '../../../shared/data/models/oxle_comment_model';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { JsonObject } from '../../../shared/json/json_readers';
import { OxlePrepareResultEntity } from '../domain/entities/oxle_prepare_result_entity';
import { OxlesIndexEntity } from '../domain/entities/oxles_index_entity';
import { OxlesRepository, type OxleBody, type OxleQuery } from '../domain/oxles_repository';

type Name = keyof OxlesRepository;
type AnyResult = Either<Failure, unknown>;

/** An answer held back until the test releases it. */
export class HeldAnswer {
  private release!: (result: AnyResult) => void;
  readonly promise = new Promise<AnyResult>((resolve) => {
    this.release = resolve;
  });

  answer(result: AnyResult): void {
    this.release(result);
  }
}

export const oxleEntity = (changes: JsonObject = {}): OxleEntity =>
  OxleModel.fromJson({ ...baseOxle(), ...changes }).toEntity();

export function baseOxle(): JsonObject {
  return {
    uuid: 'oxle-1',
    name: 'Chatterly',
    description: 'Chat with friends',
    bundle: 'com.example.chatterly',
    version: '3.2.0',
    downloads: 1_260_000,
    views: 999,
    displayMode: 'normal',
    image: 'storage/chatterly.png',
    size: '48 MB',
    isFeatured: false,
    isNormal: true,
    updatedAt: '2024-05-02',
  };
}

export const commentEntity = (uuid: string, changes: JsonObject = {}): OxleCommentEntity =>
  OxleCommentModel.fromJson({
    uuid,
    content: `comment ${uuid}`,
    status: 'approved',
    isHidden: false,
    isVisible: true,
    owner: 'Sara Ali',
    oxleUuid: 'oxle-1',
    customerUuid: 'customer-7',
    createdAt: '2024-01-05T10:00:00.000000Z',
    ...changes,
  }).toEntity();

export function commentPage(uuids: readonly string[], currentPage = 1, lastPage = 1): PageResponseEntity<OxleCommentEntity> {
  return new PageResponseEntity({
    data: uuids.map((uuid) => commentEntity(uuid)),
    meta: new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: 20, to: uuids.length, total: uuids.length, path: '' }),
  });
}

/**
 * Records every call as [operation, ...arguments] and answers from the queue of its operation
 * (a result, or a `HeldAnswer`); with nothing queued, a success with an empty value.
 */
export class FakeOxlesRepository extends OxlesRepository {
  readonly calls: [Name, ...unknown[]][] = [];
  private readonly queues = new Map<Name, (AnyResult | HeldAnswer)[]>();

  /** Queues answers of one operation, in order. */
  answer(name: Name, ...answers: (AnyResult | HeldAnswer)[]): this {
    this.queues.set(name, [...(this.queues.get(name) ?? []), ...answers]);
    return this;
  }

  /** Queues an answer that waits for the test. */
  hold(name: Name): HeldAnswer {
    const held = new HeldAnswer();
    this.answer(name, held);
    return held;
  }

  callsOf(name: Name): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }

  private async run<T>(name: Name, args: unknown[], empty: () => T): Promise<Either<Failure, T>> {
    this.calls.push([name, ...args]);
    const next = this.queues.get(name)?.shift();
    if (next === undefined) return right(empty());
    return (next instanceof HeldAnswer ? await next.promise : next) as Either<Failure, T>;
  }

  getOxles(query: OxleQuery) {
    return this.run('getOxles', [query], () => new OxlesIndexEntity({}));
  }
  searchOxles(query: OxleQuery) {
    return this.run('searchOxles', [query], () => emptyPage<OxleEntity>());
  }
  getOxle(uuid: string) {
    return this.run('getOxle', [uuid], () => oxleEntity({ uuid }));
  }
  getOxleComments(uuid: string, query: OxleQuery) {
    return this.run('getOxleComments', [uuid, query], () => emptyPage<OxleCommentEntity>());
  }
  commentOnOxle(uuid: string, body: OxleBody) {
    return this.run('commentOnOxle', [uuid, body], () => undefined);
  }
  deleteComment(uuid: string, commentUuid: string) {
    return this.run('deleteComment', [uuid, commentUuid], () => undefined);
  }
  notifyProblem(uuid: string, body: OxleBody) {
    return this.run('notifyProblem', [uuid, body], () => undefined);
  }
  prepareOxle(uuid: string) {
    return this.run('prepareOxle', [uuid], () => new OxlePrepareResultEntity({ url: 'https://downloads.example/app.apk' }));
  }
  getFavouriteOxles(query: OxleQuery) {
    return this.run('getFavouriteOxles', [query], () => emptyPage<OxleEntity>());
  }
  addFavouriteOxle(uuid: string) {
    return this.run('addFavouriteOxle', [uuid], () => undefined);
  }
  deleteFavouriteOxle(uuid: string) {
    return this.run('deleteFavouriteOxle', [uuid], () => undefined);
  }
  addNotifiableOxle(uuid: string) {
    return this.run('addNotifiableOxle', [uuid], () => undefined);
  }
  deleteNotifiableOxle(uuid: string) {
    return this.run('deleteNotifiableOxle', [uuid], () => undefined);
  }
  getInstalledOxles(query: OxleQuery) {
    return this.run('getInstalledOxles', [query], () => emptyPage<OxleEntity>());
  }
  deleteInstalledOxle(uuid: string) {
    return this.run('deleteInstalledOxle', [uuid], () => undefined);
  }
}

function emptyPage<E>(): PageResponseEntity<E> {
  return new PageResponseEntity<E>({ data: [], meta: new PageMetaEntity({ currentPage: 1, from: 0, lastPage: 1, perPage: 20, to: 0, total: 0, path: '' }) });
}
