import type { Failure } from './Failure';
import { type Result, failed, success } from './result';

/** The text of any caught value, as a data source reports it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- exception classes take their own arguments
export type ExceptionClass = abstract new (...args: any[]) => Error;

/**
 * The repository convention: await the data-source call; its value is the success side; an error of
 * one of the expected types becomes the failure `toFailure` gives for it; anything else propagates.
 */
export async function mapExceptions<T>(
  call: () => Promise<T>,
  expected: readonly ExceptionClass[],
  toFailure: (error: Error) => Failure,
): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    if (expected.some((type) => error instanceof type)) return failed(toFailure(error as Error));
    throw error;
  }
}
