import { ServerException, errorText } from '@/app/core/error';
import type { V1ApiService } from '@/app/core/services/V1ApiService';
import { Logger } from '@/app/core/utils/logging';
import { FinanceFunctionNames } from '@/functions/src/shared';
import type { CloudFunctions } from '@/platform';

export interface AccountRemoteDataSource {
  /**
   * Removes the user's account; the session token proves the request is the user's own. Fails with
   * `ServerException`: with the answer's status for a refusal, without one when nothing answered.
   */
  deleteAccount(userId: string, sessionToken: string, language: string): Promise<void>;
}

const deleteLog = new Logger('DeleteUserResponse');

/**
 * The message of a refusal: the API answers JSON with an "error" or "msg" text; a raw body is shown
 * as it is only when it is not JSON.
 */
export function refusalMessage(body: unknown, status: number): string {
  const text = typeof body === 'string' ? body : body === undefined || body === null ? '' : String(body);
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const { error, msg, message } = parsed as Record<string, unknown>;
      const found = [error, msg, message].find((value) => typeof value === 'string' && value.trim() !== '');
      if (typeof found === 'string') return found;
    }
  } catch {
    // Not JSON: the text itself, below.
  }
  return text.trim() !== '' && !text.trim().startsWith('<') ? text.trim() : `Request failed (${status})`;
}

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  /** `functions`: the default app's, for the back end to end the removed account's access. */
  constructor(
    private readonly api: V1ApiService,
    private readonly functions?: () => CloudFunctions,
  ) {}

  async deleteAccount(userId: string, sessionToken: string, language: string): Promise<void> {
    let response;
    try {
      response = await this.api.deleteApplication(userId, sessionToken, language);
    } catch (error) {
      throw new ServerException(errorText(error));
    }
    if (response.status === 201) {
      deleteLog.info(String(response.data));
      await this.endAccess();
      return;
    }
    throw new ServerException(refusalMessage(response.data, response.status), response.status);
  }

  /** The account is gone either way: a failure here is logged, and sign-out follows. */
  private async endAccess(): Promise<void> {
    try {
      await this.functions?.().call(FinanceFunctionNames.endAccountAccess, {});
    } catch (error) {
      deleteLog.severe(`The account's access was not ended: ${errorText(error)}`);
    }
  }
}
