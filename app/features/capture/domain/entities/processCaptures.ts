import type { CropRect, DeviceImage, ImageProcessor } from '@/platform';

import type { CapturedFile } from './CapturedFile';
import { type QualityReport, type QualityThresholds, assessDocumentQuality } from './documentQuality';

/** What the crop step answered: the rectangle to keep, nothing (cancelled), or "take it again". */
export type CropAnswer = CropRect | 'cancel' | 'retake';

export interface ProcessSteps {
  readonly images: ImageProcessor;
  readonly thresholds: QualityThresholds;
  /** JPEG quality of the re-encoding, 0–100. */
  readonly quality: number;
  /** Shows the crop step for one image, with what the quality check found. */
  crop(image: DeviceImage, report: QualityReport | null): Promise<CropAnswer>;
  /** A picked file could not be read as an image; it is skipped and the others go on. */
  onUnreadable(image: DeviceImage): void;
  readonly now?: () => number;
}

export interface ProcessResult {
  readonly files: CapturedFile[];
  /** The user asked to take one again: stay on the camera rather than close with nothing. */
  readonly wantsRetake: boolean;
  /** Files that were not readable images. */
  readonly skipped: number;
}

const isImageType = (mimeType: string | undefined): boolean =>
  mimeType === undefined || mimeType === '' || mimeType.startsWith('image/');

/** Crops and re-encodes each image in turn; the new files in order, named by their creation time. */
export async function processCaptures(
  images: readonly DeviceImage[],
  steps: ProcessSteps,
): Promise<ProcessResult> {
  const now = steps.now ?? Date.now;
  const files: CapturedFile[] = [];
  let wantsRetake = false;
  let skipped = 0;
  let lastName = 0;
  for (const image of images) {
    let size: { width: number; height: number };
    try {
      if (!isImageType(image.mimeType)) throw new Error(`Not an image: ${image.mimeType}`);
      size = await steps.images.size(image.uri);
    } catch {
      skipped++;
      steps.onUnreadable(image);
      continue;
    }
    let report: QualityReport | null = null;
    try {
      const sample = await steps.images.sample(image.uri, steps.thresholds.sampleSide);
      report = assessDocumentQuality(sample, size, steps.thresholds);
    } catch {
      // Without a measurement the photo is simply not flagged.
    }
    const answer = await steps.crop({ ...image, ...size }, report);
    if (answer === 'cancel') continue;
    if (answer === 'retake') {
      wantsRetake = true;
      continue;
    }
    const cropped = await steps.images.crop(image.uri, answer);
    // Names are capture times; two files in one millisecond must not share one.
    lastName = Math.max(now(), lastName + 1);
    const encoded = await steps.images.encodeJpeg(cropped.uri, {
      quality: steps.quality,
      fileName: `${lastName}.jpg`,
    });
    await steps.images.discard(cropped.uri).catch(() => undefined);
    files.push({ path: encoded.path, uri: encoded.uri, size: encoded.size });
  }
  return { files, wantsRetake, skipped };
}
