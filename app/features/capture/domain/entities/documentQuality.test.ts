import { decode, encode } from 'jpeg-js';

import type { PixelSample } from '@/platform';

import { DOCUMENT_QUALITY_THRESHOLDS, assessDocumentQuality } from './documentQuality';

const SIZE = 64;

/** A small JPEG fixture, round-tripped through the encoder and the decoder the app uses. */
function fixture(pixel: (x: number, y: number) => number): PixelSample {
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const value = pixel(x, y);
      data.set([value, value, value, 255], (y * SIZE + x) * 4);
    }
  }
  const jpeg = encode({ data, width: SIZE, height: SIZE }, 90);
  const decoded = decode(jpeg.data, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

// Black text-like strokes on white paper; the same page out of focus; the same page in the dark.
const sharp = fixture((x, y) => (x % 8 < 2 || y % 11 < 2 ? 20 : 235));
const blurred = fixture((x) => 110 + Math.round(30 * Math.sin(x / 10)));
const dark = fixture((x, y) => (x % 8 < 2 || y % 11 < 2 ? 5 : 40));

const FULL = { width: 1600, height: 1200 };

describe('assessDocumentQuality', () => {
  it.each<[string, PixelSample, { width: number; height: number }, string[]]>([
    ['a sharp, well-lit photo', sharp, FULL, []],
    ['a blurred photo', blurred, FULL, ['blurred']],
    ['a dark photo', dark, FULL, ['dark']],
    ['a sharp photo too small to read', sharp, { width: 480, height: 360 }, ['small']],
  ])('%s', (_name, sample, original, issues) => {
    expect(assessDocumentQuality(sample, original, DOCUMENT_QUALITY_THRESHOLDS).issues).toEqual(issues);
  });
});
