import { isStorageFull } from './SandboxFileVault';
import type { WebStorage } from './webStorage';
import { keysWithPrefix } from './webStorage';

export const SANDBOX_STORAGE_PREFIX = 'zelvio.sandbox.';

/**
 * Keeps sandbox state in web storage under "zelvio.sandbox." names. Writes are debounced per
 * name: a burst of document writes costs one serialisation.
 */
export class SandboxPersistence {
  private readonly pending = new Map<string, () => unknown>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isStopped = false;

  constructor(
    private readonly storage: WebStorage,
    private readonly delayMillis: number,
    private readonly warn: (message: string) => void = (message) => console.warn(message),
    /** Called when the browser refuses a write because its storage is full. */
    private readonly onStorageFull: () => void = () => undefined,
  ) {}

  /** The value saved under the name, or undefined; a damaged entry is dropped. */
  read(name: string): unknown {
    const text = this.storage.getItem(SANDBOX_STORAGE_PREFIX + name);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.warn(`Sandbox: the saved "${name}" was damaged and is ignored`);
      this.storage.removeItem(SANDBOX_STORAGE_PREFIX + name);
      return undefined;
    }
  }

  /** Writes at once, bypassing the debounce. */
  write(name: string, value: unknown): void {
    if (this.isStopped) return;
    try {
      this.storage.setItem(SANDBOX_STORAGE_PREFIX + name, JSON.stringify(value));
    } catch (error) {
      // Usually the quota: the sandbox keeps working, only this part will not survive a reload.
      if (isStorageFull(error)) this.onStorageFull();
      this.warn(
        `Sandbox: could not save "${name}" (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }

  /** Forgets one saved value. */
  remove(name: string): void {
    this.storage.removeItem(SANDBOX_STORAGE_PREFIX + name);
  }

  /** Saves what `produce` returns once the writes have paused for the delay. */
  schedule(name: string, produce: () => unknown): void {
    if (this.isStopped) return;
    this.pending.set(name, produce);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMillis);
  }

  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const due = [...this.pending];
    this.pending.clear();
    for (const [name, produce] of due) this.write(name, produce());
  }

  /** Drops pending writes and refuses new ones, so a reset is not undone before the reload. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
    this.isStopped = true;
  }

  /** Removes every sandbox entry (stores, files, sessions, the sandbox secure store). */
  clearAll(): void {
    for (const key of keysWithPrefix(this.storage, SANDBOX_STORAGE_PREFIX)) this.storage.removeItem(key);
  }
}
