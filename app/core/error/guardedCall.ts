import { CacheException, type FirebaseCustomException, ServerException } from './exceptions';
import { CacheFailure, type Failure, FirebaseFailure, ServerFailure } from './failures';
import { type Result, failed, success } from './result';

type ExceptionType = typeof FirebaseCustomException | typeof ServerException | typeof CacheException;

function toFailure(error: Error): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
  if (error instanceof CacheException) return new CacheFailure(error.message);
  return new FirebaseFailure(error.message);
}

/**
 * The repository convention: await the data-source call; its value is the success side; the
 * exception type the data source documents becomes the matching failure; anything else propagates.
 */
export async function guardedCall<T>(call: () => Promise<T>, expected: ExceptionType): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    if (error instanceof expected) return failed(toFailure(error));
    throw error;
  }
}
