/*
 * Creates the Expo-backed capture services once, when the module is first evaluated, so every
 * importer shares one gallery and the assets it remembers.
 */
import type { CaptureServices } from '@/platform';

import { ExpoCamera, requestCameraPermission } from './ExpoCamera';
import { ExpoImagePicker } from './ExpoImagePicker';
import { ExpoImageProcessor } from './ExpoImageProcessor';
import { ExpoPhotoGallery } from './ExpoPhotoGallery';

export const expoCaptureServices: CaptureServices = {
  Camera: ExpoCamera,
  requestCameraPermission,
  gallery: new ExpoPhotoGallery(),
  picker: new ExpoImagePicker(),
  images: new ExpoImageProcessor(),
};
