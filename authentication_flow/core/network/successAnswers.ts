import { ServerException } from '../error/exceptions';
import type { CallAnswer } from './answers';
import { bodyMap, messageOf, unexpectedAnswer } from './answers';

/**
 * Readers of the "success" answers: `true` passes; false or absent fails with the named member's
 * text; a "success" that is not a boolean cannot be read. An answer with a status outside
 * 200–299 fails with its "error" text.
 */
export function requireSuccess(answer: CallAnswer, messageMember: 'msg' | 'error'): Record<string, unknown> {
  const body = bodyMap(answer);
  if (answer.failure !== undefined)
    throw new ServerException(messageOf(body?.error, answer.status), answer.status);
  if (!body) throw unexpectedAnswer(answer.status);
  const success = body.success;
  if (success === true) return body;
  if (success !== false && success !== undefined && success !== null) throw unexpectedAnswer(answer.status);
  throw new ServerException(messageOf(body[messageMember], answer.status), answer.status);
}
