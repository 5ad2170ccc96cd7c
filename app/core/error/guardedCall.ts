import { type Result, mapExceptions } from '@/shared';

import { CacheException, type FirebaseCustomException, ServerException } from './exceptions';
import { CacheFailure, type Failure, FirebaseFailure, ServerFailure } from './failures';

type ExceptionType = typeof FirebaseCustomException | typeof ServerException | typeof CacheException;

function toFailure(error: Error): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
  if (error instanceof CacheException) return new CacheFailure(error.message);
  return new FirebaseFailure(error.message, (error as FirebaseCustomException).reason);
}

/**
 * The app's repository convention: the exception type the data source documents becomes the
 * matching failure; anything else propagates.
 */
export function guardedCall<T>(call: () => Promise<T>, expected: ExceptionType): Promise<Result<T>> {
  return mapExceptions(call, [expected], toFailure);
}
