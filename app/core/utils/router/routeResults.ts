// A page opened for a result hands it back as it closes; the opener awaits it.

type Resolve = (result: unknown) => void;

const waiting = new Map<string, Resolve>();

/** Opens a route and resolves with what it hands back (undefined when it closes without a result). */
export function openForResult<R>(routeName: string, open: () => void): Promise<R | undefined> {
  waiting.get(routeName)?.(undefined);
  return new Promise<R | undefined>((resolve) => {
    waiting.set(routeName, resolve as Resolve);
    open();
  });
}

/** Hands the route's result to whoever opened it; later calls for the same opening do nothing. */
export function deliverResult(routeName: string, result: unknown): void {
  const resolve = waiting.get(routeName);
  waiting.delete(routeName);
  resolve?.(result);
}
