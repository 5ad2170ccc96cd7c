/*
 * Runs processCaptures against fake capture services and scripted crop answers, then checks the
 * returned files, the skipped count and the retake flag. Each test registers its images with the
 * fake first, builds the steps with `steps`, and reads the recorded reports and unreadable
 * addresses once the run has finished.
 */
import { FakeCaptureServices, checkerboardSample } from '@/platform/device';

import { DOCUMENT_QUALITY_THRESHOLDS } from './documentQuality';
import { type CropAnswer, processCaptures } from './processCaptures';

/**
 * Covers the full 1600 × 1200 picture, so nothing is cut away.
 */
const KEEP_ALL = { originX: 0, originY: 0, width: 1600, height: 1200 };

/**
 * Builds the steps for one run. `answers` is used up from the front, one per crop call, and a call
 * beyond its end gets 'cancel', so a test must list an answer for each image it expects to keep.
 */
function steps(services: FakeCaptureServices, answers: CropAnswer[]) {
  const unreadable: string[] = [];
  const reports: (readonly string[] | undefined)[] = [];
  let clock = 1_700_000_000_000;
  return {
    unreadable,
    reports,
    steps: {
      images: services.images,
      thresholds: DOCUMENT_QUALITY_THRESHOLDS,
      quality: 100,
      // The clock stands still, so distinct file names cannot come from the time alone.
      now: () => clock,
      crop: async (_image: unknown, report: { issues: readonly string[] } | null) => {
        // A null report is recorded as undefined, which keeps it apart from a report with no
        // issues.
        reports.push(report?.issues);
        clock += 0; // two files in one millisecond still get names of their own
        return answers.shift() ?? 'cancel';
      },
      onUnreadable: (image: { uri: string }) => void unreadable.push(image.uri),
    },
  };
}

describe('processCaptures', () => {
  it('crops and re-encodes each image in order, named by creation time, and removes the cropped copy', async () => {
    const services = new FakeCaptureServices();
    const a = services.addImage('gallery://a');
    const b = services.addImage('gallery://b');
    const { steps: s } = steps(services, [KEEP_ALL, { originX: 10, originY: 10, width: 800, height: 600 }]);

    const result = await processCaptures(
      [a, b].map((uri) => ({ uri, width: 1600, height: 1200 })),
      s,
    );

    // Both files are made at the same millisecond; the second name is moved on by one.
    expect(result.files.map((f) => f.path)).toEqual([
      '/tmp/cache/1700000000000.jpg',
      '/tmp/cache/1700000000001.jpg',
    ]);
    expect(services.images.crops.map((c) => c.uri)).toEqual([a, b]);
    // The discarded addresses are the cropped copies, not the gallery originals.
    expect(services.images.discarded).toEqual(['gallery://a#crop1', 'gallery://b#crop2']);
  });

  it('drops a cancelled crop; cancelling the only one gives an empty list', async () => {
    const services = new FakeCaptureServices();
    const { steps: s } = steps(services, ['cancel']);
    const result = await processCaptures([{ uri: services.addImage('x'), width: 1600, height: 1200 }], s);
    // A cancelled crop does not count as skipped.
    expect(result).toEqual({ files: [], wantsRetake: false, skipped: 0 });
  });

  it('skips a file that is not an image and goes on with the others', async () => {
    const services = new FakeCaptureServices();
    const pdf = services.addImage('file://form.pdf', { width: 0, height: 0, isUnreadable: true });
    const photo = services.addImage('file://photo.jpg');
    // One answer is enough only if the two unreadable files never reach the crop step; otherwise
    // they would use it up and the photo would be cancelled.
    const { steps: s, unreadable } = steps(services, [KEEP_ALL]);

    const result = await processCaptures(
      [
        { uri: pdf, width: 0, height: 0 },
        { uri: 'file://notes.txt', width: 0, height: 0, mimeType: 'text/plain' },
        { uri: photo, width: 1600, height: 1200 },
      ],
      s,
    );

    expect(unreadable).toEqual([pdf, 'file://notes.txt']);
    expect(result.files).toHaveLength(1);
    expect(result.skipped).toBe(2);
  });

  it('hands the crop step what the quality check found', async () => {
    const services = new FakeCaptureServices();
    // Uniform grey of 120 is above the brightness limit of 55, but its Laplacian is 0 everywhere,
    // so the variance falls below 40 and 'blurred' is the only issue.
    const flat = { width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(120) };
    const blurred = services.addImage('blurred', { width: 1600, height: 1200, sample: flat });
    const fine = services.addImage('fine', { width: 1600, height: 1200, sample: checkerboardSample() });
    const { steps: s, reports } = steps(services, ['retake', KEEP_ALL]);

    const result = await processCaptures(
      [blurred, fine].map((uri) => ({ uri, width: 1600, height: 1200 })),
      s,
    );

    expect(reports).toEqual([['blurred'], []]);
    // The retake answer sets the flag without ending the run: the second photo is still cropped
    // and returned.
    expect(result.wantsRetake).toBe(true);
    expect(result.files).toHaveLength(1);
  });
});
