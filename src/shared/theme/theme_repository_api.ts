/*
 * Fetches the theme data without query parameters and gives it as an entity, wrapped by
 * `guardRepositoryCall` into the two-sided result.
 */
import { injector } from '../../platform/injector';
import type { Either } from '../../platform/either';
import type { Failure } from '../../core/error/failures';
import { BaseRepository } from '../../core/repository/base_repository';
import { ThemeAPISource } from './theme_api_source';
import type { ThemeDataEntity } from './theme_data_entity';
import type { ThemeRepository } from './theme_repository';

export class ThemeRepositoryAPI extends BaseRepository implements ThemeRepository {
  getThemeData(): Promise<Either<Failure, ThemeDataEntity>> {
    // The lookup, the request and the conversion sit in one async callback, so a throw in any of
    // them rejects the promise the guard works with instead of escaping from this method.
    return this.guardRepositoryCall(async () => (await injector.get(ThemeAPISource).getThemeData({})).toEntity());
  }
}
