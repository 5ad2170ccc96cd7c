import type { Auth, CloudFunctions } from '@/platform';
import { FunctionsError } from '@/platform';

export interface CallableContext {
  readonly auth: { readonly uid: string } | null;
}

export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

export interface MemoryCloudFunctionsOptions {
  /** Whose call it is; read at each call. */
  readonly auth?: Pick<Auth, 'currentUser'>;
  /** Where unexpected handler failures go, as a server log would (default: console.error). */
  readonly onInternalError?: (name: string, error: unknown) => void;
}

// What the wire does to data: JSON only, undefined becomes null.
function overTheWire(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

/** Callable functions in process, with the errors a callable client sees. */
export class MemoryCloudFunctions implements CloudFunctions {
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly auth: Pick<Auth, 'currentUser'> | undefined;
  private readonly onInternalError: (name: string, error: unknown) => void;

  constructor(options: MemoryCloudFunctionsOptions = {}) {
    this.auth = options.auth;
    this.onInternalError =
      options.onInternalError ?? ((name, error) => console.error(`Callable function ${name} failed`, error));
  }

  /** Registers a handler under its deployed name; returns the unregister. */
  register(name: string, handler: CallableHandler): () => void {
    if (this.handlers.has(name)) throw new Error(`A callable function named ${name} is already registered.`);
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  async call<T = unknown>(name: string, data?: unknown): Promise<T> {
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No callable function named ${name}.`);
    const request = overTheWire(data ?? null);
    const user = this.auth?.currentUser;
    const context: CallableContext = { auth: user ? { uid: user.uid } : null };
    let result: unknown;
    try {
      result = await handler(request, context);
    } catch (error) {
      if (error instanceof FunctionsError) {
        throw new FunctionsError(error.code, error.message, overTheWire(error.details) ?? undefined);
      }
      this.onInternalError(name, error);
      throw new FunctionsError('internal', 'INTERNAL');
    }
    return overTheWire(result) as T;
  }
}
