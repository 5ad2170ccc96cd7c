export type HookErrorHandler = (error: unknown, label: string) => void;

export const reportHookError: HookErrorHandler = (error, label) => {
  console.error(`Memory back-end hook failed (${label})`, error);
};

/**
 * Runs back-end hooks the way cloud triggers run: after the write, never inside it, side by side.
 * `settled()` lets tests and the sandbox wait until every hook (and the hooks they caused) finished.
 */
export class HookQueue {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly onError: HookErrorHandler = reportHookError) {}

  run(label: string, task: () => void | Promise<void>): void {
    const done: Promise<void> = Promise.resolve()
      .then(task)
      .catch((error: unknown) => this.onError(error, label))
      .finally(() => this.inFlight.delete(done));
    this.inFlight.add(done);
  }

  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }
}
