import axios from 'axios';
import { left, right, type Either } from '../../platform/either';
import { logError } from '../../platform/logger';
import { AppException } from '../error/exceptions';
import { UnknownFailure, type Failure } from '../error/failures';
import { mapDioError } from '../error/map_dio_error';
import { mapExceptionToFailure } from '../error/map_exception_to_failure';

/** The base of every repository implementation: runs each operation so that it returns a `Failure` instead of throwing. */
export abstract class BaseRepository {
  /**
   * The value of `call`, or the failure of what it raised: an HTTP client error through
   * `mapDioError`, an application exception as it is, and any other error (an answer that cannot
   * be read: an empty body, not an object, a model reader that fails) as an `UnknownFailure`,
   * logged, so that no caller waits for ever on a result.
   */
  protected async guardRepositoryCall<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
    try {
      return right(await call());
    } catch (error) {
      if (axios.isAxiosError(error)) return left(mapExceptionToFailure(mapDioError(error)));
      if (error instanceof AppException) return left(mapExceptionToFailure(error));
      logError('BaseRepository', 'an answer could not be read', error);
      return left(new UnknownFailure());
    }
  }
}
