export class FunctionsError extends Error {
  constructor(
    /** A callable error code such as "unauthenticated", "permission-denied", "failed-precondition". */
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CloudFunctions {
  /** Calls a callable function by its deployed name and returns its result data. */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}
