/*
 * Checks when `DecodingWait` calls back, by collecting the ids it hands to `decode` under fake
 * timers. Each wait is opened with `expect`, and a matching record, the 15 s timer or `stop` then
 * ends it.
 */
import { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { fakeApplication } from '@/test/fakeApplication';

import { DecodingWait } from './DecodingWait';

const withBack = (fileName: string) =>
  AutoLoanModel.fromJson(
    fakeApplication('a1', {
      vehicle: {
        ownershipDocumentBack: { fileName, filePath: `finance-applications/a1/MULKIYA_BACK/${fileName}` },
      },
    }),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DecodingWait', () => {
  it.each<[string, (wait: DecodingWait) => void, string[]]>([
    ['a record naming the file: at once', (wait) => wait.recordArrived(withBack('2.jpg')), ['a1']],
    ['a record naming another file: not yet', (wait) => wait.recordArrived(withBack('1.jpg')), []],
    ['no record after 15 s: decoded anyway', () => jest.advanceTimersByTime(15_000), ['a1']],
    ['stopped: never', (wait) => (wait.stop(), jest.advanceTimersByTime(15_000)), []],
    [
      'a record and then the time passing: once',
      (wait) => (wait.recordArrived(withBack('2.jpg')), jest.advanceTimersByTime(15_000)),
      ['a1'],
    ],
  ])('decodes for %s', (_name, then, decoded) => {
    const calls: string[] = [];
    const wait = new DecodingWait((id) => calls.push(id));
    // The record held names `1.jpg`, so the check inside `expect` does not match `2.jpg` and the
    // wait is still open when `then` runs.
    wait.expect('a1', '2.jpg', withBack('1.jpg'));
    then(wait);
    expect(calls).toEqual(decoded);
  });

  it('decodes at once when the record held already names the file', () => {
    const calls: string[] = [];
    new DecodingWait((id) => calls.push(id)).expect('a1', '2.jpg', withBack('2.jpg'));
    expect(calls).toEqual(['a1']);
  });

  it('waits for the latest upload only', () => {
    const calls: string[] = [];
    const wait = new DecodingWait((id) => calls.push(id));
    wait.expect('a1', '1.jpg', null);
    // Replacing the wait clears the first timer, so 15 s later `a1` is decoded once, not twice,
    // and a record naming `1.jpg` no longer matches.
    wait.expect('a1', '2.jpg', null);
    wait.recordArrived(withBack('1.jpg'));
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(15_000);
    expect(calls).toEqual(['a1']);
  });
});
