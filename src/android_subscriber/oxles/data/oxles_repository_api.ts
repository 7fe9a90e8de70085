/*
 * Carries out the Oxle requests against the API source and hands the domain entities back to
 * callers. An operation runs inside `guardRepositoryCall`: it fetches the source from the
 * injector, awaits its answer and, where there is something to return, converts that answer with
 * `toEntity()`. Page lists and the single Oxle sit in a `response` field and are unwrapped first,
 * while the index and the prepare answer are converted as they come. Nothing is kept between
 * calls, so operations can run in any order.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { JsonReadError } from '../../../shared/json/json_readers';
import type { OxlePrepareResultEntity } from '../domain/entities/oxle_prepare_result_entity';
import type { OxlesIndexEntity } from '../domain/entities/oxles_index_entity';
import type { OxleBody, OxleQuery, OxlesRepository } from '../domain/oxles_repository';
import { OxlesAPISource } from './oxles_api_source';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * A function and not a constant, so that importing this module asks the injector for nothing. The
 * source has to be registered only by the time the first operation runs.
 */
const source = (): OxlesAPISource => injector.get(OxlesAPISource);

/** Every operation looks the API source up when it runs and returns a `Failure` instead of throwing. */
export class OxlesRepositoryAPI extends BaseRepository implements OxlesRepository {
  getOxles(query: OxleQuery): Result<OxlesIndexEntity> {
    // The conversion stays inside the guarded callback, so an error thrown by `toEntity()` takes
    // the same way as a failed request. Moved behind the guard, it would escape the `Either`.
    return this.guardRepositoryCall(async () => (await source().getOxles(query)).toEntity());
  }

  searchOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>> {
    return this.guardRepositoryCall(async () => (await source().searchOxles(query)).response.toEntity());
  }

  getOxle(uuid: string): Result<OxleEntity> {
    return this.guardRepositoryCall(async () => {
      const { response } = await source().getOxle(uuid);
      // Thrown inside the guard, so the caller gets a `Failure` and no rejected promise. Without
      // this check an answer lacking the field would end in a TypeError on the next line.
      if (response === undefined) throw new JsonReadError('the Oxle answer has no "response"');
      return response.toEntity();
    });
  }

  getOxleComments(uuid: string, query: OxleQuery): Result<PageResponseEntity<OxleCommentEntity>> {
    return this.guardRepositoryCall(async () => (await source().getOxleComments(uuid, query)).response.toEntity());
  }

  commentOnOxle(uuid: string, body: OxleBody): Result<void> {
    // With no answer to convert, the source's promise goes straight to the guard.
    return this.guardRepositoryCall(() => source().commentOnOxle(uuid, body));
  }

  deleteComment(uuid: string, commentUuid: string): Result<void> {
    // Both ids travel on: the Oxle's first, then the comment's. Both are plain strings, so the
    // compiler would not notice them swapped.
    return this.guardRepositoryCall(() => source().deleteComment(uuid, commentUuid));
  }

  notifyProblem(uuid: string, body: OxleBody): Result<void> {
    return this.guardRepositoryCall(() => source().notifyProblem(uuid, body));
  }

  prepareOxle(uuid: string): Result<OxlePrepareResultEntity> {
    return this.guardRepositoryCall(async () => (await source().prepareOxle(uuid)).toEntity());
  }

  getFavouriteOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>> {
    return this.guardRepositoryCall(async () => (await source().getFavouriteOxles(query)).response.toEntity());
  }

  addFavouriteOxle(uuid: string): Result<void> {
    return this.guardRepositoryCall(() => source().addFavouriteOxle(uuid));
  }

  deleteFavouriteOxle(uuid: string): Result<void> {
    return this.guardRepositoryCall(() => source().deleteFavouriteOxle(uuid));
  }

  addNotifiableOxle(uuid: string): Result<void> {
    return this.guardRepositoryCall(() => source().addNotifiableOxle(uuid));
  }

  deleteNotifiableOxle(uuid: string): Result<void> {
    return this.guardRepositoryCall(() => source().deleteNotifiableOxle(uuid));
  }

  getInstalledOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>> {
    return this.guardRepositoryCall(async () => (await source().getInstalledOxles(query)).response.toEntity());
  }

  deleteInstalledOxle(uuid: string): Result<void> {
    return this.guardRepositoryCall(() => source().deleteInstalledOxle(uuid));
  }
}
