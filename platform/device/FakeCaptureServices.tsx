// A camera, gallery, picker and image processor in memory, for tests. Images are named by their URI
// and described by size (and, for the quality check, a pixel sample).
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraViewProps,
  CaptureServices,
  CropRect,
  DeviceImage,
  GalleryItem,
  ImagePicker,
  ImageProcessor,
  PhotoGallery,
  PixelSample,
} from '@/platform';

/**
 * What the fakes know about one URI. There is no real picture behind it, so results depend on
 * these fields alone.
 */
export interface FakeImage {
  readonly width: number;
  readonly height: number;
  /** What `sample` returns; a mid-grey, busy pattern when absent. */
  readonly sample?: PixelSample;
  /** Not an image: reading its size fails. */
  readonly isUnreadable?: boolean;
  /**
   * Reported by the picker, which falls back to "image/jpeg"; crops and encoded files are reported
   * as JPEG whatever this says.
   */
  readonly mimeType?: string;
}

/** A sharp, evenly lit 16 × 16 sample: a checkerboard of 64 and 192. */
export function checkerboardSample(size = 16, dark = 64, light = 192): PixelSample {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const value = (x + y) % 2 === 0 ? dark : light;
      // Four bytes per pixel, row by row, with full alpha. At size 16, x = 3 and y = 2 start at
      // byte (2 * 16 + 3) * 4 = 140, and the odd sum 5 picks the light value.
      data.set([value, value, value, 255], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

/**
 * Works on the map it is given and writes its results back there, so the output of a crop or an
 * encoding can be fed into the next step.
 */
class FakeProcessor implements ImageProcessor {
  /**
   * A record for tests to inspect; discarding leaves the image itself in the map.
   */
  readonly discarded: string[] = [];
  readonly crops: { uri: string; rect: CropRect }[] = [];
  private written = 0;

  constructor(private readonly images: Map<string, FakeImage>) {}

  /**
   * The common lookup of the methods that read an image: an unknown URI and an unreadable image
   * fail alike, as a rejected promise.
   */
  private image(uri: string): FakeImage {
    const image = this.images.get(uri);
    if (!image || image.isUnreadable) throw new Error(`Could not load the image ${uri}`);
    return image;
  }

  async size(uri: string) {
    const { width, height } = this.image(uri);
    return { width, height };
  }

  async crop(uri: string, rect: CropRect): Promise<DeviceImage> {
    const source = this.image(uri);
    this.crops.push({ uri, rect });
    // The number counts crops across all images, so cropping "a" and then its result gives
    // "a#crop1" and "a#crop1#crop2".
    const out = `${uri}#crop${this.crops.length}`;
    // The spread carries the source's `sample` over, so a crop has the same quality sample as its
    // source; the new size is the rectangle's, rounded.
    this.images.set(out, { ...source, width: Math.round(rect.width), height: Math.round(rect.height) });
    return {
      uri: out,
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      mimeType: 'image/jpeg',
    };
  }

  async sample(uri: string): Promise<PixelSample> {
    return this.image(uri).sample ?? checkerboardSample();
  }

  /**
   * The requested quality has no effect. Encoding twice under one file name replaces the first
   * entry, and the reported size is one byte per pixel: 1600 by 1200 gives 1,920,000.
   */
  async encodeJpeg(uri: string, { fileName }: { quality: number; fileName: string }) {
    const source = this.image(uri);
    this.written++;
    const path = `/tmp/cache/${fileName}`;
    this.images.set(`file://${path}`, source);
    return {
      uri: `file://${path}`,
      path,
      width: source.width,
      height: source.height,
      mimeType: 'image/jpeg',
      fileName,
      size: source.width * source.height,
    };
  }

  async discard(uri: string): Promise<void> {
    this.discarded.push(uri);
  }
}

export class FakeCaptureServices implements CaptureServices {
  /** Every image the fakes know, by URI. */
  readonly files = new Map<string, FakeImage>();
  readonly images = new FakeProcessor(this.files);
  /** The gallery's first album, by item id; the thumbnail URI is the item's image URI. */
  galleryItems: string[] = [];
  isGalleryAvailable = true;
  isGalleryAllowed = true;
  isCameraAllowed = true;
  /** What the next gallery picks return, in order; nothing (cancelled) when empty. */
  readonly pickerAnswers: (readonly string[] | null)[] = [];
  readonly pickerRequests: { allowMultiple: boolean }[] = [];
  torchStates: boolean[] = [];
  /** Whether the camera gives frames as soon as it is shown; otherwise `cameraStarts` says when. */
  startsAtOnce = true;
  private onCameraStarted: (() => void) | undefined;
  private shots = 0;

  constructor() {
    const services = this;
    this.Camera = forwardRef<CameraHandle, CameraViewProps>(function FakeCamera(props, ref) {
      useImperativeHandle(ref, () => ({
        async takePicture() {
          services.shots++;
          const uri = `camera://shot${services.shots}.jpg`;
          services.files.set(uri, { width: 1600, height: 1200 });
          return { uri, width: 1600, height: 1200, mimeType: 'image/jpeg' };
        },
      }));
      const { onReady, torch } = props;
      useEffect(() => {
        if (services.startsAtOnce) onReady?.();
        else services.onCameraStarted = onReady;
      }, [onReady]);
      useEffect(() => void services.torchStates.push(torch), [torch]);
      return <View style={props.style} testID={props.testID} />;
    });
  }

  /**
   * Assigned once per instance in the constructor; a component type that changed between renders
   * would make React remount the camera.
   */
  readonly Camera: CaptureServices['Camera'];

  /** The camera's first frames arrive (when it does not start at once). */
  cameraStarts(): void {
    this.onCameraStarted?.();
  }

  async requestCameraPermission(): Promise<boolean> {
    return this.isCameraAllowed;
  }

  addImage(uri: string, image: FakeImage = { width: 1600, height: 1200 }): string {
    this.files.set(uri, image);
    return uri;
  }

  /**
   * The functions read the flags and items when called, so a test can change them midway.
   */
  readonly gallery: PhotoGallery = {
    isAvailable: async () => this.isGalleryAvailable,
    requestPermission: async () => this.isGalleryAllowed,
    firstAlbumItems: async (): Promise<readonly GalleryItem[]> =>
      this.galleryItems.map((uri) => ({ id: uri, thumbnailUri: uri })),
    file: async (item: GalleryItem): Promise<DeviceImage> => {
      // An unknown item gets a default size but is not added to `files`, so the processor still
      // fails on its URI until `addImage` registers it.
      const image = this.files.get(item.id) ?? { width: 1600, height: 1200 };
      return { uri: item.id, width: image.width, height: image.height };
    },
  };

  readonly picker: ImagePicker = {
    pick: async (options) => {
      this.pickerRequests.push({ ...options });
      // Each pick uses up one answer. A null answer or an empty queue means cancelled, whereas an
      // empty list is returned as an empty list.
      const answer = this.pickerAnswers.shift() ?? null;
      if (!answer) return null;
      return answer.map((uri) => {
        const image = this.files.get(uri) ?? { width: 1600, height: 1200 };
        return { uri, width: image.width, height: image.height, mimeType: image.mimeType ?? 'image/jpeg' };
      });
    },
  };
}
