import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An image on the device (a file path on a phone, a data: or blob: URL on the web). */
export interface DeviceImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** The media type, when the source says it ("image/jpeg"). */
  readonly mimeType?: string;
  readonly fileName?: string;
  /** Bytes, when known. */
  readonly size?: number;
}

export interface CameraViewProps {
  /** The torch is lit. */
  readonly torch: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly onReady?: () => void;
  /** The camera could not start (no device, access refused). */
  readonly onUnavailable?: (reason: string) => void;
  readonly testID?: string;
}

export interface CameraHandle {
  takePicture(): Promise<DeviceImage>;
}

/** One medium of the device's photo gallery. */
export interface GalleryItem {
  readonly id: string;
  /** A small square preview (128 × 128), not the full file. */
  readonly thumbnailUri: string;
}

export interface PhotoGallery {
  /** False where there are no albums to read (the web). */
  isAvailable(): Promise<boolean>;
  /** Asks for read access to the photos (on Android 13 and later, the media-images permission). */
  requestPermission(): Promise<boolean>;
  /** Every image of the first album that holds any, in the gallery's order. */
  firstAlbumItems(): Promise<readonly GalleryItem[]>;
  /** The full file of one item, fetched only for what is processed. */
  file(item: GalleryItem): Promise<DeviceImage>;
}

export interface ImagePicker {
  /** The system gallery picker (a file chooser on the web); nothing when the user cancelled. */
  pick(options: { readonly allowMultiple: boolean }): Promise<readonly DeviceImage[] | null>;
}

export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** Pixels of a small copy, four bytes (RGBA) per pixel. */
export interface PixelSample {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export interface ImageProcessor {
  /** The image's size; fails for a file that is not a readable image. */
  size(uri: string): Promise<{ width: number; height: number }>;
  crop(uri: string, rect: CropRect): Promise<DeviceImage>;
  /** A copy at most `maxSide` pixels on its longer side, decoded to pixels. */
  sample(uri: string, maxSide: number): Promise<PixelSample>;
  /**
   * Re-encodes as JPEG at `quality` (0–100), orientation applied, no metadata kept, into the app's
   * temporary directory under `fileName`.
   */
  encodeJpeg(
    uri: string,
    options: { readonly quality: number; readonly fileName: string },
  ): Promise<DeviceImage & { readonly path: string }>;
  /** Removes a file this processor wrote (identity documents must not stay on the device). */
  discard(uri: string): Promise<void>;
}

/** Camera, gallery, picker and image processing, loaded with the capture page (not at start). */
export interface CaptureServices {
  readonly Camera: ComponentType<CameraViewProps & RefAttributes<CameraHandle>>;
  requestCameraPermission(): Promise<boolean>;
  readonly gallery: PhotoGallery;
  readonly picker: ImagePicker;
  readonly images: ImageProcessor;
}
