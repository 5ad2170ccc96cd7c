/*
 * Checks the gallery adapter against a mocked media library, so no device or photo permission is
 * needed. Each test first sets what the library functions answer, then drives a new gallery
 * instance and looks at both its result and the calls it made. The listing tests feed albums and a
 * page of assets through firstAlbumItems. The last test carries a listed item on into file,
 * because the gallery remembers assets between those two calls.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { ExpoPhotoGallery } from './ExpoPhotoGallery';

// Jest hoists this call above the imports, so the adapter also receives the mock. The factory has
// to supply the MediaType and SortBy constants too, since the adapter reads them when it builds
// its query.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { creationTime: 'creationTime' },
  isAvailableAsync: jest.fn(async () => true),
  requestPermissionsAsync: jest.fn(),
  getAlbumsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
}));

const library = jest.mocked(MediaLibrary);
const asset = (id: string) => ({ id, uri: `ph://${id}`, filename: `${id}.jpg`, width: 4000, height: 3000 });

// Clears recorded calls but keeps implementations. Without it, the "not called" checks below would
// see calls made by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('ExpoPhotoGallery', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asks for read access to photos only (granted: %s)', async (granted, expected) => {
    library.requestPermissionsAsync.mockResolvedValue({ granted } as never);
    await expect(new ExpoPhotoGallery().requestPermission()).resolves.toBe(expected);
    // Not write access, and not the video or audio permissions Android 13 would ask for besides.
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });

  it('lists every photo of the first album that holds any, newest first, as small previews', async () => {
    library.getAlbumsAsync.mockResolvedValue([
      { id: 'empty', title: 'Screenshots', assetCount: 0 },
      { id: 'camera', title: 'Camera', assetCount: 3 },
      { id: 'later', title: 'Later', assetCount: 9 },
    ] as never);
    // The album choice skips the empty first entry and stops at Camera, so its count of 3 becomes
    // the page size and Later is never reached.
    library.getAssetsAsync.mockResolvedValue({ assets: ['p3', 'p2', 'p1'].map(asset) } as never);

    const items = await new ExpoPhotoGallery().firstAlbumItems();

    expect(items).toEqual([
      { id: 'p3', thumbnailUri: 'ph://p3' },
      { id: 'p2', thumbnailUri: 'ph://p2' },
      { id: 'p1', thumbnailUri: 'ph://p1' },
    ]);
    expect(library.getAssetsAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        album: expect.objectContaining({ id: 'camera' }),
        first: 3,
        mediaType: 'photo',
      }),
    );
  });

  it('has no items when every album is empty', async () => {
    library.getAlbumsAsync.mockResolvedValue([{ id: 'empty', assetCount: 0 }] as never);
    await expect(new ExpoPhotoGallery().firstAlbumItems()).resolves.toEqual([]);
    // With no album to query, the method must return before asking for assets.
    expect(library.getAssetsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['its local file where the library has one', 'file:///DCIM/p1.jpg', 'file:///DCIM/p1.jpg'],
    ['its library address otherwise', undefined, 'ph://p1'],
  ])('fetches the full file of one item only when asked: %s', async (_name, localUri, expected) => {
    library.getAlbumsAsync.mockResolvedValue([{ id: 'camera', assetCount: 1 }] as never);
    library.getAssetsAsync.mockResolvedValue({ assets: [asset('p1')] } as never);
    library.getAssetInfoAsync.mockResolvedValue({ ...asset('p1'), localUri } as never);
    const gallery = new ExpoPhotoGallery();
    const [item] = await gallery.firstAlbumItems();
    // Listing must stay cheap: the per-asset lookup, which yields the local file, may only happen
    // once file is called.
    expect(library.getAssetInfoAsync).not.toHaveBeenCalled();

    await expect(gallery.file(item)).resolves.toEqual({
      uri: expected,
      width: 4000,
      height: 3000,
      fileName: 'p1.jpg',
    });
  });
});
