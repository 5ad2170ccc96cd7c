/*
 * Each operation renders the image through the manipulator and, where a file or pixels are wanted,
 * saves the result as JPEG. The processor holds no state, so calls need no particular order,
 * except that a re-encoded file stays in the temporary directory until it is discarded.
 */
import { Buffer } from 'buffer';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';

import type { CropRect, DeviceImage, ImageProcessor, PixelSample } from '@/platform';

import { keepInTemporaryDirectory, removeTemporaryFile } from './tempFiles';

/** Crop, re-encoding and pixel samples through the image manipulator; JPEG decoding in plain code. */
export class ExpoImageProcessor implements ImageProcessor {
  async size(uri: string): Promise<{ width: number; height: number }> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  }

  async crop(uri: string, rect: CropRect): Promise<DeviceImage> {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  }

  async sample(uri: string, maxSide: number): Promise<PixelSample> {
    const context = ImageManipulator.manipulate(uri);
    const { width, height } = await context.renderAsync();
    // Only the longer side is given, and the other follows in proportion: 1200 × 800 with a limit
    // of 256 asks for width 256. The minimum keeps a smaller image at its own size.
    const resize =
      width >= height ? { width: Math.min(maxSide, width) } : { height: Math.min(maxSide, height) };
    const small = await ImageManipulator.manipulate(uri).resize(resize).renderAsync();
    const saved = await small.saveAsync({ format: SaveFormat.JPEG, compress: 0.95, base64: true });
    const pixels = decode(Buffer.from(saved.base64 ?? '', 'base64'), { useTArray: true, formatAsRGBA: true });
    // The size is taken from the decoded picture, not computed, so it matches the data exactly
    // even after the shorter side was rounded.
    return { width: pixels.width, height: pixels.height, data: pixels.data };
  }

  async encodeJpeg(
    uri: string,
    { quality, fileName }: { readonly quality: number; readonly fileName: string },
  ): Promise<DeviceImage & { readonly path: string }> {
    // Rendering applies the orientation; saving writes no metadata.
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    // The manipulator takes compression from 0 to 1, so a quality of 90 becomes 0.9.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const kept = await keepInTemporaryDirectory(saved.uri, fileName);
    return { ...kept, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileName };
  }

  discard(uri: string): Promise<void> {
    return removeTemporaryFile(uri);
  }
}
