/*
 * Maps each Oxle operation to one HTTP request and to the model that reads its answer. Calls run
 * through two inherited helpers: fetchObject takes the request and a reader for the JSON, while
 * fetchNothing takes the request alone and yields no value. Lists take a query from the caller,
 * and single Oxles are addressed by uuid in the path. The code here keeps no state of its own
 * between calls.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { OxleCommentModel } from '../../../shared/data/models/oxle_comment_model';
import { OxleModel } from '../../../shared/data/models/oxle_model';
import { PageModel } from '../../../shared/data/models/page_model';
import { SingleResponseModel } from '../../../shared/data/models/single_response_model';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { OxleBody, OxleQuery } from '../domain/oxles_repository';
import { OxlePrepareResultModel } from './models/oxle_prepare_result_model';
import { OxlesIndexModel } from './models/oxles_index_model';

type OxlePage = PageModel<OxleModel, OxleEntity>;
/**
 * Comment lists and Oxle lists share the page shape and differ in the row model.
 */
type CommentPage = PageModel<OxleCommentModel, OxleCommentEntity>;

/** The fifteen Oxle requests. */
export abstract class OxlesAPISource {
  /**
   * The page is nested beside the categories here, unlike the other lists, which return a page
   * directly.
   */
  abstract getOxles(query: OxleQuery): Promise<OxlesIndexModel>;
  abstract searchOxles(query: OxleQuery): Promise<OxlePage>;
  /**
   * The Oxle arrives inside a response envelope that the caller has to unwrap; the prepare answer
   * has none.
   */
  abstract getOxle(uuid: string): Promise<SingleResponseModel<OxleModel, OxleEntity>>;
  abstract getOxleComments(uuid: string, query: OxleQuery): Promise<CommentPage>;
  /**
   * The new comment is not returned, so a caller that wants to show it must read the comments
   * again.
   */
  abstract commentOnOxle(uuid: string, body: OxleBody): Promise<void>;
  /**
   * The Oxle's uuid comes first and the comment's second; both are plain strings, so swapped
   * arguments would still compile.
   */
  abstract deleteComment(uuid: string, commentUuid: string): Promise<void>;
  abstract notifyProblem(uuid: string, body: OxleBody): Promise<void>;
  abstract prepareOxle(uuid: string): Promise<OxlePrepareResultModel>;
  abstract getFavouriteOxles(query: OxleQuery): Promise<OxlePage>;
  abstract addFavouriteOxle(uuid: string): Promise<void>;
  abstract deleteFavouriteOxle(uuid: string): Promise<void>;
  abstract addNotifiableOxle(uuid: string): Promise<void>;
  abstract deleteNotifiableOxle(uuid: string): Promise<void>;
  abstract getInstalledOxles(query: OxleQuery): Promise<OxlePage>;
  abstract deleteInstalledOxle(uuid: string): Promise<void>;
}

/**
 * Shared reader for the search, favourite and installed lists, fixing OxleModel as the row model.
 */
const oxlePage = (json: unknown): OxlePage => PageModel.fromJson(json, OxleModel);

/** The one implementation, over the shared client; each path parameter is one encoded segment. */
export class OxlesAPISourceImpl extends ApiSource implements OxlesAPISource {
  constructor() {
    // Paths below are relative to this base and so leave it out.
    super(API_BASE_PATH);
  }

  getOxles(query: OxleQuery): Promise<OxlesIndexModel> {
    // fromJson is passed without its class, which works because it names the class instead of
    // using this.
    return this.fetchObject({ method: 'GET', path: '/oxles', query }, OxlesIndexModel.fromJson);
  }

  searchOxles(query: OxleQuery): Promise<OxlePage> {
    return this.fetchObject({ method: 'GET', path: '/oxles/search', query }, oxlePage);
  }

  getOxle(uuid: string): Promise<SingleResponseModel<OxleModel, OxleEntity>> {
    // The tag encodes the value before it enters the path: a uuid of a/b stays one segment as
    // a%2Fb instead of becoming two.
    return this.fetchObject({ method: 'GET', path: endpointPath`/oxles/${uuid}` }, (json) => SingleResponseModel.fromJson(json, OxleModel));
  }

  getOxleComments(uuid: string, query: OxleQuery): Promise<CommentPage> {
    return this.fetchObject({ method: 'GET', path: endpointPath`/oxles/${uuid}/comments`, query }, (json) =>
      PageModel.fromJson(json, OxleCommentModel),
    );
  }

  commentOnOxle(uuid: string, body: OxleBody): Promise<void> {
    // Spreading hands on a new plain object rather than the caller's own body object.
    return this.fetchNothing({ method: 'POST', path: endpointPath`/oxles/${uuid}/comments`, body: { ...body } });
  }

  deleteComment(uuid: string, commentUuid: string): Promise<void> {
    // Each placeholder is encoded separately: a comment uuid of c/1 becomes c%2F1, while the
    // slashes written in the template stay separators.
    return this.fetchNothing({ method: 'DELETE', path: endpointPath`/oxles/${uuid}/comments/${commentUuid}` });
  }

  notifyProblem(uuid: string, body: OxleBody): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: endpointPath`/oxles/${uuid}/notify-problem`, body: { ...body } });
  }

  prepareOxle(uuid: string): Promise<OxlePrepareResultModel> {
    return this.fetchObject({ method: 'POST', path: endpointPath`/oxles/${uuid}/prepare` }, OxlePrepareResultModel.fromJson);
  }

  getFavouriteOxles(query: OxleQuery): Promise<OxlePage> {
    return this.fetchObject({ method: 'GET', path: '/oxles/favourite', query }, oxlePage);
  }

  addFavouriteOxle(uuid: string): Promise<void> {
    // Adding and deleting a favourite share this address and differ only in the HTTP method; the
    // notifiable pair follows the same pattern.
    return this.fetchNothing({ method: 'POST', path: endpointPath`/oxles/favourite/${uuid}` });
  }

  deleteFavouriteOxle(uuid: string): Promise<void> {
    return this.fetchNothing({ method: 'DELETE', path: endpointPath`/oxles/favourite/${uuid}` });
  }

  addNotifiableOxle(uuid: string): Promise<void> {
    return this.fetchNothing({ method: 'POST', path: endpointPath`/oxles/notifiable/${uuid}` });
  }

  deleteNotifiableOxle(uuid: string): Promise<void> {
    return this.fetchNothing({ method: 'DELETE', path: endpointPath`/oxles/notifiable/${uuid}` });
  }

  getInstalledOxles(query: OxleQuery): Promise<OxlePage> {
    return this.fetchObject({ method: 'GET', path: '/oxles/installed', query }, oxlePage);
  }

  deleteInstalledOxle(uuid: string): Promise<void> {
    return this.fetchNothing({ method: 'DELETE', path: endpointPath`/oxles/installed/${uuid}` });
  }
}
