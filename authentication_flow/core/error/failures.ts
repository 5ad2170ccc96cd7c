/*
 * Turns the exceptions thrown by the flow's calls into `Failure` objects that callers can handle
 * as values. `mapExceptions` passes the call and the exception classes it expects to the shared
 * helper, with `toFailure` as the converter. `toFailure` chooses the failure by the exception's
 * class and copies its details across, and each failure returns those details from `fields()`.
 */
import { Failure, type Result, mapExceptions as mapWith } from '@/shared';

import type { FirebaseException } from './exceptions';
import { AuthFailureException, CacheException, ServerException } from './exceptions';

export { Failure, type Result, failed, success } from '@/shared';

export class ServerFailure extends Failure {
  constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {
    super();
  }
  protected fields() {
    return [this.message, this.statusCode];
  }
}

export class CacheFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
  protected fields() {
    return [this.message];
  }
}

export class FirebaseFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
  protected fields() {
    return [this.message];
  }
}

export class AuthFailureFailure extends Failure {
  readonly message = 'Auth failed';
  constructor(
    readonly isPublicDomain: boolean,
    readonly appleEmail: string,
    readonly appleName: string,
  ) {
    super();
  }
  protected fields() {
    return [this.isPublicDomain, this.appleEmail, this.appleName];
  }
}

type ExceptionType =
  typeof ServerException | typeof CacheException | typeof FirebaseException | typeof AuthFailureException;

function toFailure(error: Error): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
  if (error instanceof CacheException) return new CacheFailure(error.message);
  if (error instanceof AuthFailureException) {
    return new AuthFailureFailure(error.isPublicDomain, error.appleEmail, error.appleName);
  }
  // `FirebaseException` is imported as a type, so no `instanceof` can name it here; it reaches
  // this line as the one class of `ExceptionType` not tested above. A class added to that union
  // needs its own branch, or it comes out as a `FirebaseFailure`.
  return new FirebaseFailure(error.message);
}

/**
 * The package's repository rule: the listed exception types become their failures; any other
 * error passes.
 */
export function mapExceptions<T>(
  call: () => Promise<T>,
  expected: readonly ExceptionType[],
): Promise<Result<T>> {
  return mapWith(call, expected, toFailure);
}
