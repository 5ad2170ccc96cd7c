import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** One stored object's bytes and type, as the sandbox keeps it across reloads. */
export interface VaultObject {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * Where the sandbox keeps uploaded files across reloads. Not web storage: its quota of a few MiB is
 * shared with the documents, and one large photo would exceed it.
 */
export interface FileVault {
  /** Every object of one app, by its path. */
  readAll(appId: string): Promise<Map<string, VaultObject>>;
  put(appId: string, path: string, object: VaultObject): Promise<void>;
  remove(appId: string, path: string): Promise<void>;
  clear(): Promise<void>;
}

const keyOf = (appId: string, path: string): string => `${appId}/${path}`;

/** The browser's IndexedDB, through idb-keyval: one database, one store, keys "app/path". */
export class IndexedDbFileVault implements FileVault {
  private readonly store: UseStore;

  constructor(databaseName = 'zelvio-sandbox', storeName = 'files') {
    this.store = createStore(databaseName, storeName);
  }

  async readAll(appId: string): Promise<Map<string, VaultObject>> {
    const prefix = keyOf(appId, '');
    const objects = new Map<string, VaultObject>();
    for (const [key, value] of await entries<string, VaultObject>(this.store)) {
      if (typeof key === 'string' && key.startsWith(prefix)) objects.set(key.slice(prefix.length), value);
    }
    return objects;
  }

  put(appId: string, path: string, object: VaultObject): Promise<void> {
    return set(keyOf(appId, path), { contentType: object.contentType, bytes: object.bytes }, this.store);
  }

  remove(appId: string, path: string): Promise<void> {
    return del(keyOf(appId, path), this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

/** Where there is no IndexedDB (native sandbox runs): kept for the life of the process. */
export class InMemoryFileVault implements FileVault {
  private readonly objects = new Map<string, VaultObject>();

  async readAll(appId: string): Promise<Map<string, VaultObject>> {
    const prefix = keyOf(appId, '');
    const found = new Map<string, VaultObject>();
    for (const [key, value] of this.objects) {
      if (key.startsWith(prefix)) found.set(key.slice(prefix.length), value);
    }
    return found;
  }

  async put(appId: string, path: string, object: VaultObject): Promise<void> {
    this.objects.set(keyOf(appId, path), { contentType: object.contentType, bytes: object.bytes.slice() });
  }

  async remove(appId: string, path: string): Promise<void> {
    this.objects.delete(keyOf(appId, path));
  }

  async clear(): Promise<void> {
    this.objects.clear();
  }
}

export function defaultFileVault(): FileVault {
  return typeof globalThis.indexedDB === 'undefined' ? new InMemoryFileVault() : new IndexedDbFileVault();
}

/** The browser's way of saying the storage is full (names differ between engines). */
export function isStorageFull(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: string; message?: string };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    /quota|storage is full|disk is full/i.test(message ?? '')
  );
}
