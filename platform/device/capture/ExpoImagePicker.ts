/*
 * Opens the system's image picker and translates its answer into the app's own image type.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { DeviceImage, ImagePicker } from '@/platform';

/** The system gallery picker; a file chooser on the web. */
export class ExpoImagePicker implements ImagePicker {
  async pick({ allowMultiple }: { readonly allowMultiple: boolean }): Promise<readonly DeviceImage[] | null> {
    // A limit of 0 means no limit to the picker, hence 0 for several images and 1 for a single
    // one.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: allowMultiple,
      orderedSelection: true,
      selectionLimit: allowMultiple ? 0 : 1,
      quality: 1,
      exif: false,
    });
    // Checking cancellation first also narrows the type, so the assets are known to be a list from
    // here on.
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType,
      fileName: asset.fileName ?? undefined,
      size: asset.fileSize,
    }));
  }
}
