/*
 * Runs the stored-image lookup against an in-memory storage that holds one JPEG. The cases follow
 * an address through the lookup: it is parsed, compared with the storage's own bucket, then
 * exchanged for a download address. The later ones cover what is remembered between calls, since a
 * failed lookup must be dropped and a successful one lasts until it is forgotten.
 */
import { MemoryFileStorage } from '@/platform/memory';
import { StorageError } from '@/platform';

import { StorageStoredImages } from './StorageStoredImages';

const PATH = 'finance-applications/a1/PASSPORT/1.jpg';

function setUp() {
  const storage = new MemoryFileStorage({ bucket: 'zelvio.appspot.com' });
  storage.importData({ objects: { [PATH]: { contentType: 'image/jpeg', base64: '/9j/4A==' } } });
  return { storage, images: new StorageStoredImages(() => storage) };
}

describe('StorageStoredImages', () => {
  it('gives the storage download address of a stored file', async () => {
    const { storage, images } = setUp();
    expect(await images.displayUrl(storage.gsUrl(PATH))).toBe(await storage.downloadUrl(PATH));
  });

  it.each([
    ['not a storage address', 'https://example.com/1.jpg', 'unknown'],
    ['another bucket', `gs://elsewhere.appspot.com/${PATH}`, 'unauthorized'],
    ['a missing file', 'gs://zelvio.appspot.com/finance-applications/a1/VISA/2.jpg', 'object-not-found'],
  ])('refuses %s like the storage does', async (_, address, code) => {
    const { images } = setUp();
    await expect(images.displayUrl(address)).rejects.toEqual(expect.any(StorageError));
    await expect(images.displayUrl(address)).rejects.toMatchObject({ code });
  });

  it('asks again after a failure: the file may have arrived since', async () => {
    const { storage, images } = setUp();
    const later = 'finance-applications/a1/VISA/2.jpg';
    await expect(images.displayUrl(storage.gsUrl(later))).rejects.toMatchObject({ code: 'object-not-found' });
    // An import replaces what the storage holds, so the existing objects are spread in to keep
    // them.
    storage.importData({
      objects: { ...storage.exportData().objects, [later]: { contentType: 'image/jpeg', base64: '/9j/' } },
    });
    expect(await images.displayUrl(storage.gsUrl(later))).toBe(await storage.downloadUrl(later));
  });

  it('forgets the addresses it knows and empties the image caches', async () => {
    let clears = 0;
    const storage = new MemoryFileStorage({ bucket: 'zelvio.appspot.com' });
    storage.importData({ objects: { [PATH]: { contentType: 'image/jpeg', base64: '/9j/4A==' } } });
    const images = new StorageStoredImages(
      () => storage,
      async () => void clears++,
    );
    const first = await images.displayUrl(storage.gsUrl(PATH));
    await images.forget();
    expect(clears).toBe(1);
    // Asked afresh: the storage gives a new address once the object is stored again.
    storage.importData({ objects: {} });
    // Without the forget above, the remembered promise would still resolve to the first address
    // and this would not reject.
    await expect(images.displayUrl(storage.gsUrl(PATH))).rejects.toMatchObject({ code: 'object-not-found' });
    expect(first).not.toBe('');
  });
});
