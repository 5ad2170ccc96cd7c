import { isAxiosError } from 'axios';

import { ServerException } from '../error/exceptions';
import { flowValues, trs } from '../flowValues';
import { log } from '../logging';
import type { JsonMap } from '@/shared';
import { isJsonMap } from '@/shared';
import { textForm } from '../utils/recordCodecs';

/** What a reader looks at: the status (500 when there is none) and the decoded body. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

export const bodyMap = (answer: Answer): JsonMap | undefined =>
  isJsonMap(answer.body) ? answer.body : undefined;

const withStatus = (key: string, fallback: string, status: number): string =>
  `${trs(flowValues(), key) ?? fallback} (${status})`;

/**
 * A member's text as a message. An absent member would read "null": the user gets a plain
 * message with the status instead.
 */
export function messageOf(value: unknown, status: number): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return withStatus('something_went_wrong', 'Something went wrong', status);
  }
  return textForm(value);
}

/**
 * Where a reader would show the whole answer: a login answer carries REST keys and tokens, so only
 * the status is told and the body is neither shown nor logged. Also for an answer that cannot be
 * read at all, whose reader's error is developer text.
 */
export const unexpectedAnswer = (status: number): ServerException =>
  new ServerException(withStatus('unexpected_server_response', 'Unexpected server response', status), status);

export interface CallAnswer extends Answer {
  /** The client's description when the call failed with this answer (a status outside 200–299). */
  readonly failure?: string;
}

/**
 * Runs the call and gives its answer, also the answer carried by a failure (a status outside
 * 200–299). A failure without an answer (no connection, a refused body) becomes
 * `ServerException` with the client's description and 500.
 */
export async function answerOf(
  path: string,
  call: () => Promise<{ status: number; data: unknown }>,
): Promise<CallAnswer> {
  try {
    const response = await call();
    log(`POST ${path} answered ${response.status}`, 'Network');
    return { status: response.status || 200, body: response.data };
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      log(`POST ${path} failed with ${error.response.status}`, 'Network');
      return {
        status: error.response.status || 500,
        body: error.response.data,
        failure: clientDescription(error),
      };
    }
    log(`POST ${path} got no answer: ${clientDescription(error)}`, 'Network');
    // The client's description is English and for the log; the user reads our own words.
    throw new ServerException(isUnreachable(error) ? noConnectionMessage() : messageOf(null, 500), 500);
  }
}

// The client's codes for a call that reached no server (offline, refused, timed out, unknown host).
const UNREACHABLE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

const isUnreachable = (error: unknown): boolean =>
  isAxiosError(error) && !error.response && UNREACHABLE_CODES.has(error.code ?? '');

/** What the user reads when the accounts service cannot be reached; the client's own text is English. */
export const noConnectionMessage = (): string =>
  trs(flowValues(), 'no_internet_connection') ??
  'No internet connection. Check your connection and try again.';

/** The HTTP client's own description of a failed call; never the request, which holds credentials. */
export function clientDescription(error: unknown): string {
  if (isAxiosError(error)) return error.message || 'The request failed';
  return error instanceof Error ? error.message : String(error);
}
