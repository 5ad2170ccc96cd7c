import type { SecureStore } from '@/platform';

/**
 * SANDBOX ONLY. The web has no protected storage: this keeps "secure" entries in plain
 * localStorage under a prefix, readable by any script on the page. It exists so the sandbox web
 * build can survive a reload; never use it where real credentials are stored.
 */
export class WebSandboxSecureStore implements SecureStore {
  constructor(
    private readonly prefix = 'zelvio.sandbox.secure.',
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = globalThis.localStorage,
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
