import type { Failure } from './Failure';

/** The outcome of every repository and use-case operation: a failure or a value. */
export type Result<T> =
  { readonly isSuccess: false; readonly failure: Failure } | { readonly isSuccess: true; readonly value: T };

export const success = <T>(value: T): Result<T> => ({ isSuccess: true, value });
export const failed = <T = never>(failure: Failure): Result<T> => ({ isSuccess: false, failure });

/** Takes a result apart with one branch for each side. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onSuccess: (value: T) => R,
): R {
  return result.isSuccess ? onSuccess(result.value) : onFailure(result.failure);
}
