import type { FileStorage, StoredImages } from '@/platform';
import { StorageError } from '@/platform';

const GS_ADDRESS = /^gs:\/\/([^/]+)\/(.+)$/;

/**
 * Display addresses of stored files, from the storage's own download addresses. Each is asked for
 * once per address; the image view keeps the pictures themselves in its cache.
 */
export class StorageStoredImages implements StoredImages {
  private readonly known = new Map<string, Promise<string>>();

  constructor(
    private readonly storage: () => FileStorage,
    /** Empties the image view's own caches (expo-image's memory and disk caches on a device). */
    private readonly clearViewCaches: () => Promise<void> = async () => undefined,
  ) {}

  async forget(): Promise<void> {
    this.known.clear();
    await this.clearViewCaches();
  }

  displayUrl(gsAddress: string): Promise<string> {
    let found = this.known.get(gsAddress);
    if (!found) {
      found = this.resolve(gsAddress);
      this.known.set(gsAddress, found);
      // A failure is not kept: the file may be there next time.
      found.catch(() => this.known.delete(gsAddress));
    }
    return found;
  }

  private async resolve(gsAddress: string): Promise<string> {
    const match = GS_ADDRESS.exec(gsAddress);
    if (!match) throw new StorageError('unknown', `'${gsAddress}' is not a storage address.`);
    const storage = this.storage();
    const path = match[2]!;
    if (storage.gsUrl(path) !== gsAddress) {
      throw new StorageError('unauthorized', `'${gsAddress}' is not in this app's bucket.`);
    }
    return storage.downloadUrl(path);
  }
}
