/*
 * Lists the photos of one album as light previews and resolves a chosen preview to its full file
 * later. Listing stores each library asset by id in a map held by the instance, and the file
 * lookup reads that map, so both calls should go to the same instance. An item the instance has
 * not listed still works, at the cost of one more library lookup.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import type { DeviceImage, GalleryItem, PhotoGallery } from '@/platform';

/** The device's photo albums (none on the web: the strip stays hidden there). */
export class ExpoPhotoGallery implements PhotoGallery {
  private readonly assets = new Map<string, MediaLibrary.Asset>();

  isAvailable(): Promise<boolean> {
    return MediaLibrary.isAvailableAsync();
  }

  async requestPermission(): Promise<boolean> {
    // Images only: on Android 13 and later the old storage permission is never granted.
    const answer = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
    return answer.granted;
  }

  async firstAlbumItems(): Promise<readonly GalleryItem[]> {
    const albums = await MediaLibrary.getAlbumsAsync();
    const album = albums.find((a) => a.assetCount > 0);
    if (!album) return [];
    // Asking for as many items as the album counts gets them in a single page, and false means
    // descending, so the newest come first.
    const page = await MediaLibrary.getAssetsAsync({
      album,
      first: album.assetCount,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    return page.assets.map((asset) => {
      this.assets.set(asset.id, asset);
      return { id: asset.id, thumbnailUri: asset.uri };
    });
  }

  async file(item: GalleryItem): Promise<DeviceImage> {
    const asset = this.assets.get(item.id) ?? (await MediaLibrary.getAssetInfoAsync(item.id));
    const info = await MediaLibrary.getAssetInfoAsync(asset);
    return {
      uri: info.localUri ?? info.uri,
      width: info.width,
      height: info.height,
      fileName: info.filename,
    };
  }
}
