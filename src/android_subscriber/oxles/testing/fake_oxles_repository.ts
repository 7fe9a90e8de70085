// Test fakes of the Oxle feature: a repository whose answers a test chooses or holds back, and its records.
import { right } from '../../../platform/either';
import { FakeCalls } from '../../../test_support/pending_calls';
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

/**
 * `changes` replaces whole top-level keys of the base JSON before the model reads it, so a test
 * names fields as the JSON does and goes through the same conversion as parsed data.
 */
export const oxleEntity = (changes: JsonObject = {}): OxleEntity =>
  OxleModel.fromJson({ ...baseOxle(), ...changes }).toEntity();

/**
 * Builds a new object on each call, so a test may alter its copy without affecting another.
 * `displayMode`, `isFeatured` and `isNormal` are separate keys: changing one leaves the other two
 * as they are here.
 */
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

/**
 * `changes` comes last and can replace any key, the uuid included; the default content is still
 * made from the `uuid` argument.
 */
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

/**
 * `to` and `total` count just the uuids given, whatever `lastPage` says: two uuids with `lastPage`
 * 3 still give a total of 2. `from` stays 1 even for an empty list; `emptyPage` gives 0 there.
 */
export function commentPage(uuids: readonly string[], currentPage = 1, lastPage = 1): PageResponseEntity<OxleCommentEntity> {
  return new PageResponseEntity({
    data: uuids.map((uuid) => commentEntity(uuid)),
    meta: new PageMetaEntity({ currentPage, from: 1, lastPage, perPage: 20, to: uuids.length, total: uuids.length, path: '' }),
  });
}

/** The Oxle repository as a fake; a call nothing was arranged for succeeds with an empty value. */
export class FakeOxlesRepository extends OxlesRepository {
  /**
   * One default answer per repository method, and each of them is a success, so a test of a
   * failure has to arrange it. The defaults share no state: after `addFavouriteOxle` succeeds,
   * `getFavouriteOxles` still answers with an empty page unless the test says otherwise.
   */
  readonly calls = new FakeCalls<OxlesRepository>({
    getOxles: () => right(new OxlesIndexEntity({})),
    searchOxles: () => right(emptyPage<OxleEntity>()),
    // Answers with the uuid asked for, so a test that opens some other Oxle gets a matching
    // entity; its remaining fields come from `baseOxle`.
    getOxle: (uuid) => right(oxleEntity({ uuid })),
    getOxleComments: () => right(emptyPage<OxleCommentEntity>()),
    // The actions succeed with no value, so a caller has just the success itself to go by.
    commentOnOxle: () => right(undefined),
    deleteComment: () => right(undefined),
    notifyProblem: () => right(undefined),
    prepareOxle: () => right(new OxlePrepareResultEntity({ url: 'https://downloads.example/app.apk' })),
    getFavouriteOxles: () => right(emptyPage<OxleEntity>()),
    addFavouriteOxle: () => right(undefined),
    deleteFavouriteOxle: () => right(undefined),
    addNotifiableOxle: () => right(undefined),
    deleteNotifiableOxle: () => right(undefined),
    getInstalledOxles: () => right(emptyPage<OxleEntity>()),
    deleteInstalledOxle: () => right(undefined),
  });

  /**
   * This method and those below hand their own name and arguments, in the declared order, to
   * `calls`. The name has to match the key of the default answer above, and a new repository
   * method needs both.
   */
  getOxles(query: OxleQuery) {
    return this.calls.take('getOxles', query);
  }
  searchOxles(query: OxleQuery) {
    return this.calls.take('searchOxles', query);
  }
  getOxle(uuid: string) {
    return this.calls.take('getOxle', uuid);
  }
  getOxleComments(uuid: string, query: OxleQuery) {
    return this.calls.take('getOxleComments', uuid, query);
  }
  commentOnOxle(uuid: string, body: OxleBody) {
    return this.calls.take('commentOnOxle', uuid, body);
  }
  /**
   * The Oxle's uuid comes first and the comment's second; both are strings, so swapping them would
   * pass the type check.
   */
  deleteComment(uuid: string, commentUuid: string) {
    return this.calls.take('deleteComment', uuid, commentUuid);
  }
  notifyProblem(uuid: string, body: OxleBody) {
    return this.calls.take('notifyProblem', uuid, body);
  }
  prepareOxle(uuid: string) {
    return this.calls.take('prepareOxle', uuid);
  }
  getFavouriteOxles(query: OxleQuery) {
    return this.calls.take('getFavouriteOxles', query);
  }
  addFavouriteOxle(uuid: string) {
    return this.calls.take('addFavouriteOxle', uuid);
  }
  deleteFavouriteOxle(uuid: string) {
    return this.calls.take('deleteFavouriteOxle', uuid);
  }
  addNotifiableOxle(uuid: string) {
    return this.calls.take('addNotifiableOxle', uuid);
  }
  deleteNotifiableOxle(uuid: string) {
    return this.calls.take('deleteNotifiableOxle', uuid);
  }
  getInstalledOxles(query: OxleQuery) {
    return this.calls.take('getInstalledOxles', query);
  }
  deleteInstalledOxle(uuid: string) {
    return this.calls.take('deleteInstalledOxle', uuid);
  }
}

/**
 * Page 1 of 1, so a list under test sees no further page to load. The type parameter is named by
 * the caller because the empty `data` gives nothing to infer it from.
 */
function emptyPage<E>(): PageResponseEntity<E> {
  return new PageResponseEntity<E>({ data: [], meta: new PageMetaEntity({ currentPage: 1, from: 0, lastPage: 1, perPage: 20, to: 0, total: 0, path: '' }) });
}
