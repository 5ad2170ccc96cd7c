export type BackendErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable';

/** A refusal the caller is meant to see: it travels as the callable error of the same code. */
export class BackendError extends Error {
  constructor(
    readonly code: BackendErrorCode,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** Why a refusal that names no field happened, for the app to say in the user's language. */
export type RefusalReason = 'unavailable' | 'invalid';

// "invalid-argument" from the memory store, gRPC's INVALID_ARGUMENT (3) from firebase-admin.
const isInvalid = (code: unknown): boolean => code === 'invalid-argument' || code === 3;

/**
 * What a callable answers for a failure: its own refusals as they are; anything else (a store or
 * service down, a value the store refuses) as a clear refusal, with the cause logged, never as
 * the raw error.
 */
export function refusalOf(error: unknown, log: { warn(message: string): void }, name: string): BackendError {
  if (error instanceof BackendError) return error;
  log.warn(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
  if (isInvalid((error as { code?: unknown } | null)?.code)) {
    return new BackendError('invalid-argument', 'The request holds a value that cannot be stored.', {
      reason: 'invalid' satisfies RefusalReason,
    });
  }
  return new BackendError('unavailable', 'The service is unavailable just now. Try again in a moment.', {
    reason: 'unavailable' satisfies RefusalReason,
  });
}
