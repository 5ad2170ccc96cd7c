/*
 * These tests run the image processor against a fake manipulator, which holds images by address
 * and records each save, and a fake file system kept as a table of sizes. Together they let a test
 * follow an image from its source through rendering and saving to its final place in the cache
 * directory. Sampling goes further and decodes real JPEG data, so pixel values can be checked as
 * well as dimensions.
 */
import * as manipulator from 'expo-image-manipulator';

import type * as FakeManipulator from '@/__mocks__/expo-image-manipulator';

import { ExpoImageProcessor } from './ExpoImageProcessor';

// The file system, as a table of sizes; what the manipulator saved counts as written, 2 kB each.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, number>();
  // The manipulator is required inside the function because a mock factory may not reach the
  // file's imports.
  const saved = (uri: string): boolean =>
    (require('expo-image-manipulator') as typeof FakeManipulator).fakeImages.has(uri);
  return {
    cacheDirectory: 'file:///data/cache/',
    files,
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      // A move accepts a file from the table or one the manipulator has saved. The saved kind has
      // no entry in the table, so its size falls back to 2048, the size expected of the encoded
      // file below.
      if (!files.has(from) && !saved(from)) throw new Error(`No file at ${from}`);
      files.set(to, files.get(from) ?? 2048);
      files.delete(from);
    }),
    getInfoAsync: jest.fn(async (uri: string) =>
      files.has(uri) ? { exists: true, uri, size: files.get(uri) } : { exists: false, uri },
    ),
    deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(uri) && !options?.idempotent) throw new Error(`No file at ${uri}`);
    }),
  };
});

// The hand mock beside node_modules stands in for the module; this is its handle for tests.
const { fakeImages } = manipulator as unknown as typeof FakeManipulator;
const fileSystem = jest.requireMock<{ files: Map<string, number> }>('expo-file-system/legacy');

/**
 * One processor serves all the tests, since it keeps no state; what has to be reset is in the two
 * fakes.
 */
const images = new ExpoImageProcessor();

beforeEach(() => {
  fakeImages.reset();
  fileSystem.files.clear();
});

describe('ExpoImageProcessor', () => {
  it('reads the size of an image and fails for a file that is not there', async () => {
    fakeImages.put('file:///photos/a.jpg', { width: 4032, height: 3024 });
    await expect(images.size('file:///photos/a.jpg')).resolves.toEqual({ width: 4032, height: 3024 });
    await expect(images.size('file:///photos/gone.jpg')).rejects.toThrow();
  });

  it('crops to the rectangle and writes a JPEG at 90', async () => {
    fakeImages.put('file:///photos/a.jpg', { width: 1200, height: 800 });
    const cropped = await images.crop('file:///photos/a.jpg', {
      originX: 100,
      originY: 50,
      width: 600,
      height: 400,
    });
    expect(cropped).toMatchObject({ width: 600, height: 400, mimeType: 'image/jpeg' });
    expect(fakeImages.saves.at(-1)).toMatchObject({ uri: cropped.uri, format: 'jpeg', compress: 0.9 });
    // The rectangle would end at 700 + 600 = 1300, beyond the image's width of 1200, and the error
    // must reach the caller.
    await expect(
      images.crop('file:///photos/a.jpg', { originX: 700, originY: 0, width: 600, height: 400 }),
    ).rejects.toThrow(/crop/);
  });

  it.each([
    ['landscape', 1200, 800, 256, 171],
    ['portrait', 600, 1000, 154, 256],
    ['small', 100, 80, 100, 80],
  ])(
    'samples a %s photo at most 256 px on its longer side, as decoded pixels',
    async (_name, w, h, sw, sh) => {
      fakeImages.put('file:///photos/a.jpg', { width: w, height: h, luma: 40 });
      const sample = await images.sample('file:///photos/a.jpg', 256);
      // For the landscape case the height is 800 × 256 / 1200 = 170.67, rounded to 171, which
      // makes 256 × 171 × 4 = 175104 bytes. The small photo keeps its 100 × 80: samples are never
      // enlarged.
      expect([sample.width, sample.height, sample.data.length]).toEqual([sw, sh, sw * sh * 4]);
      // A real JPEG came back through base64: a flat dark grey, give or take the encoder's rounding.
      const middle = (Math.floor(sh / 2) * sw + Math.floor(sw / 2)) * 4;
      expect(Math.abs(sample.data[middle] - 40)).toBeLessThanOrEqual(2);
      expect(sample.data[middle + 3]).toBe(255);
    },
  );

  it("re-encodes at the caller's quality into the temporary directory under the given name, and removes it", async () => {
    fakeImages.put('file:///cache/crop.jpg', { width: 1800, height: 1200 });
    const encoded = await images.encodeJpeg('file:///cache/crop.jpg', {
      quality: 100,
      fileName: '1700000000000.jpg',
    });

    expect(fakeImages.saves.at(-1)).toMatchObject({ format: 'jpeg', compress: 1, width: 1800, height: 1200 });
    expect(encoded).toEqual({
      uri: 'file:///data/cache/1700000000000.jpg',
      path: '/data/cache/1700000000000.jpg',
      size: 2048,
      width: 1800,
      height: 1200,
      mimeType: 'image/jpeg',
      fileName: '1700000000000.jpg',
    });
    // Only the named file is left in the table, which shows the result was moved there and not
    // stored under a second name.
    expect([...fileSystem.files.keys()]).toEqual(['file:///data/cache/1700000000000.jpg']);

    await images.discard(encoded.uri);
    // Discarding the same file twice must not fail, so callers may clean up without tracking what
    // is already gone.
    await images.discard(encoded.uri);
    expect(fileSystem.files.size).toBe(0);
  });
});
