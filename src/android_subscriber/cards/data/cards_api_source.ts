/*
 * Turns card operations into requests by handing fetchObject a description (method, path, query or
 * body) and a reader that makes a model of the answered JSON. Errors are not caught here: a failed
 * request or an unreadable answer rejects the promise, and the repository that calls these methods
 * turns that into a Failure. Query and body maps are copied one level deep, so the caller's own
 * map is never the object passed on.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { CardModel } from '../../../shared/data/models/card_model';
import { PageModel } from '../../../shared/data/models/page_model';
import { SingleResponseModel } from '../../../shared/data/models/single_response_model';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { ApplyCouponResultModel } from './models/apply_coupon_result_model';
import { BuyCardResultModel } from './models/buy_card_result_model';
import { CardsIndexModel } from './models/cards_index_model';

type Query = Readonly<Record<string, unknown>>;
type Body = Readonly<Record<string, unknown>>;

/** The five card endpoints. */
export abstract class CardsAPISource {
  /** GET "/cards" with the query. */
  abstract getCards(query: Query): Promise<CardsIndexModel>;
  /** GET "/cards/search" with the query; the page envelope. */
  abstract searchCards(query: Query): Promise<PageModel<CardModel, CardEntity>>;
  /** GET "/cards/{uuid}"; the single-item envelope. */
  abstract getCard(uuid: string): Promise<SingleResponseModel<CardModel, CardEntity>>;
  /** POST "/cards/{uuid}/buy" with the body. */
  abstract buyCard(uuid: string, body: Body): Promise<BuyCardResultModel>;
  /** POST "/cards/{uuid}/apply-coupon" with the body. */
  abstract applyCoupon(uuid: string, body: Body): Promise<ApplyCouponResultModel>;
}

/** The one implementation, over the shared client; a uuid always stays one path segment. */
export class CardsAPISourceImpl extends ApiSource implements CardsAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  /**
   * fromJson can be passed without a wrapper because it reads through its module's table and never
   * uses "this".
   */
  getCards(query: Query): Promise<CardsIndexModel> {
    return this.fetchObject({ method: 'GET', path: '/cards', query: { ...query } }, CardsIndexModel.fromJson);
  }

  /**
   * The reader is wrapped because PageModel.fromJson also needs the item model, CardModel, to read
   * the page's entries.
   */
  searchCards(query: Query): Promise<PageModel<CardModel, CardEntity>> {
    return this.fetchObject({ method: 'GET', path: '/cards/search', query: { ...query } }, (json) => PageModel.fromJson(json, CardModel));
  }

  /**
   * The endpointPath tag encodes the inserted uuid, so "a/b" is sent as "/cards/a%2Fb" and does
   * not reach a different route.
   */
  getCard(uuid: string): Promise<SingleResponseModel<CardModel, CardEntity>> {
    return this.fetchObject({ method: 'GET', path: endpointPath`/cards/${uuid}` }, (json) => SingleResponseModel.fromJson(json, CardModel));
  }

  /**
   * The only request here marked oncePerAction: a repeated purchase could buy twice, whereas a
   * repeated coupon check or read buys nothing.
   */
  buyCard(uuid: string, body: Body): Promise<BuyCardResultModel> {
    return this.fetchObject({ method: 'POST', path: endpointPath`/cards/${uuid}/buy`, body: { ...body }, oncePerAction: true }, BuyCardResultModel.fromJson);
  }

  applyCoupon(uuid: string, body: Body): Promise<ApplyCouponResultModel> {
    return this.fetchObject(
      { method: 'POST', path: endpointPath`/cards/${uuid}/apply-coupon`, body: { ...body } },
      ApplyCouponResultModel.fromJson,
    );
  }
}
