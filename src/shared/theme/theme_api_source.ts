import { API_BASE_PATH, ApiSource } from '../../core/network/api_source';
import { ThemeDataModel } from './theme_data_model';

export const THEME_DATA_PATH = `${API_BASE_PATH}/theme/data`;

/** The theme-data endpoint. */
export abstract class ThemeAPISource {
  /** GET the theme data with the given query parameters; the answer body read as `ThemeDataModel`. */
  abstract getThemeData(queries: Readonly<Record<string, unknown>>): Promise<ThemeDataModel>;
}

/** The one implementation, over the shared client, with the base path "/". */
export class ThemeAPISourceImpl extends ApiSource implements ThemeAPISource {
  constructor() {
    super('/');
  }

  getThemeData(queries: Readonly<Record<string, unknown>>): Promise<ThemeDataModel> {
    return this.fetchObject({ method: 'GET', path: THEME_DATA_PATH, query: queries }, ThemeDataModel.fromJson);
  }
}
