import type { Either } from '../../platform/either';
import type { Failure } from '../../core/error/failures';
import type { ThemeDataEntity } from './theme_data_entity';

/** The theme data as a two-sided result; implemented by `ThemeRepositoryAPI`. */
export abstract class ThemeRepository {
  abstract getThemeData(): Promise<Either<Failure, ThemeDataEntity>>;
}
