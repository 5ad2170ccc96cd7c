/*
 * Checks how picked files are split into taken and left against the two limits on an application:
 * its count of additional documents and its total bytes. Stored applications are built from the
 * fake one with a chosen number of equal-sized additional documents, so each row fixes how much
 * room is left.
 */
import { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import { fakeApplication } from '@/test/fakeApplication';

import type { LocalFile } from './LocalFile';
import {
  MAX_ADDITIONAL_DOCUMENTS,
  MAX_APPLICATION_UPLOAD_BYTES,
  fitToLimits,
  recordedBytes,
} from './uploadLimits';

const MB = 1024 * 1024;
const file = (name: string, size: number): LocalFile => ({ path: `/tmp/${name}`, size });
/**
 * The size is text because recordedBytes parses it from the stored record.
 */
const additional = (count: number, size: number) =>
  Array.from({ length: count }, (_, i) => ({
    fileName: `${i}.jpg`,
    filePath: `finance-applications/a1/ADDITIONAL/${i}.jpg`,
    size: String(size),
  }));
const application = (count: number, size = 1024) =>
  AutoLoanModel.fromJson({ ...fakeApplication('a1'), additionalDocuments: additional(count, size) });

describe('fitToLimits', () => {
  it.each<[string, AutoLoanModel, number, boolean, LocalFile[], string[], string | null]>([
    ['room for all', application(0), 0, true, [file('a', 1), file('b', 1)], ['a', 'b'], null],
    [
      'the additional documents full after one',
      application(MAX_ADDITIONAL_DOCUMENTS - 2),
      1,
      true,
      [file('a', 1), file('b', 1)],
      ['a'],
      'full',
    ],
    [
      'no count for other documents',
      application(MAX_ADDITIONAL_DOCUMENTS),
      0,
      false,
      [file('a', 1)],
      ['a'],
      null,
    ],
    [
      'a file past the bytes left, a smaller one after it still taken',
      application(10, 29 * MB),
      0,
      true,
      [file('big', 15 * MB), file('small', 5 * MB)],
      ['small'],
      'tooLarge',
    ],
  ])('%s', (_case, stored, running, isAdditional, files, taken, problem) => {
    // With two places left and one upload running, the room is 1: "a" is taken and "b" left. At
    // 290 MB recorded, 15 MB more must pass the limit while 5 MB must not.
    const fitted = fitToLimits(stored, running, isAdditional, files);
    // "/tmp/" is five characters, so the slice leaves the bare name.
    expect(fitted.taken.map((f) => f.path.slice(5))).toEqual(taken);
    expect(fitted.left).toHaveLength(files.length - taken.length);
    expect(fitted.problem).toBe(problem);
  });

  it('counts the bytes of every recorded file', () => {
    // Subtracts nothing by hand: whatever files the fake application already holds are counted on
    // both sides.
    expect(recordedBytes(application(3, 1000))).toBe(3000 + recordedBytes(application(0)));
    expect(recordedBytes(application(10, 29 * MB))).toBeLessThanOrEqual(MAX_APPLICATION_UPLOAD_BYTES);
  });
});
