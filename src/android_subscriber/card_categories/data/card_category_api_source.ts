import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { CardCategoryModel } from '../../../shared/data/models/card_category_model';
import { SingleResponseModel } from '../../../shared/data/models/single_response_model';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';

type Query = Readonly<Record<string, unknown>>;

/** The card category endpoint. */
export abstract class CardCategoryAPISource {
  /** GET "/card-categories/{uuid}" with the query; the single-item envelope. */
  abstract getCardCategory(uuid: string, query: Query): Promise<SingleResponseModel<CardCategoryModel, CardCategoryEntity>>;
}

/** The one implementation, over the shared client; the uuid always stays one path segment. */
export class CardCategoryAPISourceImpl extends ApiSource implements CardCategoryAPISource {
  constructor() {
    super(`${API_BASE_PATH}/card-categories`);
  }

  getCardCategory(uuid: string, query: Query): Promise<SingleResponseModel<CardCategoryModel, CardCategoryEntity>> {
    return this.fetchObject({ method: 'GET', path: endpointPath`/${uuid}`, query: { ...query } }, (json) =>
      SingleResponseModel.fromJson(json, CardCategoryModel),
    );
  }
}
