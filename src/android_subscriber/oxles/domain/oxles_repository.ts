/*
 * Declares the contract between the Oxle use cases and cubits and the data layer. The abstract
 * class also exists at run time, unlike an interface, so it can serve as the injector's key for
 * whichever implementation is registered. Operations resolve to an `Either`, so callers handle a
 * `Failure` as a value.
 */
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { OxlePrepareResultEntity } from './entities/oxle_prepare_result_entity';
import type { OxlesIndexEntity } from './entities/oxles_index_entity';

/**
 * Open-ended on purpose of typing: keys and values are not checked here. The list cubits pass the
 * page number as a string, such as `{ page: '2' }`.
 */
export type OxleQuery = Readonly<Record<string, unknown>>;
export type OxleBody = Readonly<Record<string, unknown>>;
/**
 * `Failure` is the left side and the result the right one, the order in which `fold` takes its two
 * handlers.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The Oxle requests: lists, one Oxle, its comments, problem reports, marks and the download address. */
export abstract class OxlesRepository {
  abstract getOxles(query: OxleQuery): Result<OxlesIndexEntity>;
  abstract searchOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>>;
  abstract getOxle(uuid: string): Result<OxleEntity>;
  abstract getOxleComments(uuid: string, query: OxleQuery): Result<PageResponseEntity<OxleCommentEntity>>;
  abstract commentOnOxle(uuid: string, body: OxleBody): Result<void>;
  abstract deleteComment(uuid: string, commentUuid: string): Result<void>;
  abstract notifyProblem(uuid: string, body: OxleBody): Result<void>;
  /**
   * Yields only the download address; fetching the package is up to the caller.
   */
  abstract prepareOxle(uuid: string): Result<OxlePrepareResultEntity>;
  abstract getFavouriteOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>>;
  abstract addFavouriteOxle(uuid: string): Result<void>;
  abstract deleteFavouriteOxle(uuid: string): Result<void>;
  abstract addNotifiableOxle(uuid: string): Result<void>;
  abstract deleteNotifiableOxle(uuid: string): Result<void>;
  abstract getInstalledOxles(query: OxleQuery): Result<PageResponseEntity<OxleEntity>>;
  abstract deleteInstalledOxle(uuid: string): Result<void>;
}
