import { CacheException, ServerException } from '../error/exceptions';
import type { Result } from '../error/failures';
import { mapExceptions } from '../error/failures';
import { logError } from '../logging';

/** The two calls of a check. */
export interface CodeCalls<Model extends { readonly success: boolean }> {
  check(code: string): Promise<Model>;
  verifyMethod(): Promise<void>;
}

/** A check: an accepted code is followed by the verification call, whose failure fails the whole check. */
export async function verifyCode<Model extends { readonly success: boolean }>(
  calls: CodeCalls<Model>,
  code: string,
): Promise<Result<Model>> {
  const result = await mapExceptions(async () => {
    const model = await calls.check(code);
    if (model.success) await calls.verifyMethod();
    return model;
  }, [ServerException, CacheException]);
  // Both code steps log under this one name.
  if (!result.isSuccess) logError(result.failure.message, 'EmailOTPRepoImpl');
  return result;
}

export function registration(dataSource: { registration(): Promise<string> }): Promise<Result<string>> {
  return mapExceptions(() => dataSource.registration(), [CacheException]);
}

export function resendCode(dataSource: { resendCode(): Promise<void> }): Promise<Result<void>> {
  return mapExceptions(() => dataSource.resendCode(), [ServerException, CacheException]);
}
