import type { SecureStore } from '@/platform';

/**
 * Credentials for the life of the page only. Production web builds use it because the web has no
 * protected storage: nothing reaches disk, and the user signs in again after a reload.
 */
export class SessionSecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
