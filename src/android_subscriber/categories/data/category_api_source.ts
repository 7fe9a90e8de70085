import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { endpointPath } from '../../../core/network/url_composition';
import { CategoryModel } from '../../../shared/data/models/category_model';
import { SingleResponseModel } from '../../../shared/data/models/single_response_model';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';

type Query = Readonly<Record<string, unknown>>;

/** The Oxle category endpoint. */
export abstract class CategoryAPISource {
  /** GET "/categories/{uuid}" with the query; the single-item envelope. */
  abstract getCategory(uuid: string, query: Query): Promise<SingleResponseModel<CategoryModel, CategoryEntity>>;
}

/** The one implementation, over the shared client; the uuid always stays one path segment. */
export class CategoryAPISourceImpl extends ApiSource implements CategoryAPISource {
  constructor() {
    super(`${API_BASE_PATH}/categories`);
  }

  getCategory(uuid: string, query: Query): Promise<SingleResponseModel<CategoryModel, CategoryEntity>> {
    return this.fetchObject({ method: 'GET', path: endpointPath`/${uuid}`, query: { ...query } }, (json) => SingleResponseModel.fromJson(json, CategoryModel));
  }
}
