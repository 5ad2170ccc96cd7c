import type { PixelSample } from '@/platform';

// A photo of a document is measured on a small copy before it is uploaded. Nothing is refused:
// a photo that looks too dark, blurred or small is flagged, and the user may keep it anyway.

export interface QualityThresholds {
  /** Mean luma (0–255) below which a photo counts as too dark. */
  readonly minBrightness: number;
  /** Variance of the Laplacian of the sample's luma below which it counts as blurred. */
  readonly minSharpness: number;
  /** Shorter side, in pixels of the original, below which it counts as too small. */
  readonly minShortSide: number;
  /** The sample's longer side: the sharpness figure depends on it. */
  readonly sampleSide: number;
}

export type QualityIssue = 'dark' | 'blurred' | 'small';

export interface QualityReport {
  readonly brightness: number;
  readonly sharpness: number;
  readonly issues: readonly QualityIssue[];
}

function luma(sample: PixelSample): Float64Array {
  const { width, height, data } = sample;
  const out = new Float64Array(width * height);
  for (let i = 0; i < out.length; i++) {
    out[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  }
  return out;
}

export function meanBrightness(sample: PixelSample): number {
  const values = luma(sample);
  if (values.length === 0) return 0;
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** Variance of the 4-neighbour Laplacian over the inner pixels: high where edges are crisp. */
export function laplacianVariance(sample: PixelSample): number {
  const { width, height } = sample;
  if (width < 3 || height < 3) return 0;
  const values = luma(sample);
  let sum = 0;
  let sumOfSquares = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const laplacian = values[i - 1] + values[i + 1] + values[i - width] + values[i + width] - 4 * values[i];
      sum += laplacian;
      sumOfSquares += laplacian * laplacian;
      count++;
    }
  }
  const mean = sum / count;
  return sumOfSquares / count - mean * mean;
}

export function assessDocumentQuality(
  sample: PixelSample,
  original: { readonly width: number; readonly height: number },
  thresholds: QualityThresholds,
): QualityReport {
  const brightness = meanBrightness(sample);
  const sharpness = laplacianVariance(sample);
  const issues: QualityIssue[] = [];
  if (brightness < thresholds.minBrightness) issues.push('dark');
  if (sharpness < thresholds.minSharpness) issues.push('blurred');
  if (Math.min(original.width, original.height) < thresholds.minShortSide) issues.push('small');
  return { brightness, sharpness, issues };
}

/** The settings: measured on a copy of 256 pixels on its longer side. */
export const DOCUMENT_QUALITY_THRESHOLDS: QualityThresholds = {
  minBrightness: 55,
  minSharpness: 40,
  minShortSide: 600,
  sampleSide: 256,
};
