import type { FirebaseException } from './exceptions';
import { AuthFailureException, CacheException, ServerException } from './exceptions';

/** A failure travels inside a `Result`; two failures are equal when type and fields are equal. */
export abstract class Failure {
  abstract readonly message: string;
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof Failure) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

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
  return new FirebaseFailure(error.message);
}

/** The outcome of every repository and use-case operation: a failure or a value. */
export type Result<T> =
  { readonly isSuccess: false; readonly failure: Failure } | { readonly isSuccess: true; readonly value: T };

export const success = <T>(value: T): Result<T> => ({ isSuccess: true, value });
export const failed = <T = never>(failure: Failure): Result<T> => ({ isSuccess: false, failure });

/**
 * The repository rule: the data source's value is the success side; the listed exception types
 * become their failures; any other error passes.
 */
export async function mapExceptions<T>(
  call: () => Promise<T>,
  expected: readonly ExceptionType[],
): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    if (expected.some((type) => error instanceof type)) return failed(toFailure(error as Error));
    throw error;
  }
}
