/*
 * Checks that `FollowedNotes` holds the notes of one application at a time. `setUp` opens a
 * `Subject` per id, so the keys of `streams` show which applications were really followed, and
 * `heard` shows which callbacks ran.
 */
import { Subject } from 'rxjs';

import { AutoLoanNote } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';

import { FollowedNotes } from './FollowedNotes';

const note = (text: string) => new AutoLoanNote(1_767_000_000_000, text);

function setUp(mayFollow: () => Promise<boolean> = async () => true) {
  const streams = new Map<string, Subject<AutoLoanNote[]>>();
  const heard: string[] = [];
  const notes = new FollowedNotes({
    open: (id) => {
      const stream = new Subject<AutoLoanNote[]>();
      streams.set(id, stream);
      return stream;
    },
    mayFollow,
    onNotes: () => heard.push('notes'),
    onError: () => heard.push('error'),
    firstRetryDelayMs: 1000,
  });
  return { notes, streams, heard };
}

describe('FollowedNotes', () => {
  it("holds one application's notes, and drops them at once when another is followed", async () => {
    const { notes, streams, heard } = setUp();
    await notes.follow('a1');
    streams.get('a1')!.next([note('For a1 only')]);
    expect(notes.of('a1')?.map((n) => n.notes)).toEqual(['For a1 only']);

    // Not awaited on purpose: `follow` drops the old notes before its first `await`, so they must
    // be gone already.
    const following = notes.follow('a2');
    expect([notes.notes, notes.of('a1'), notes.of('a2')]).toEqual([null, null, null]);
    await following;
    streams.get('a1')!.next([note('Late for a1')]);
    expect(notes.notes).toBeNull();
    expect(heard).toEqual(['notes']);
  });

  it.each([
    ['no user is stored', async () => false, 0],
    ['a user is stored', async () => true, 1],
  ])('follows nothing when %s', async (_name, mayFollow, opened) => {
    const { notes, streams } = setUp(mayFollow);
    await notes.follow('a1');
    expect(streams.size).toBe(opened);
  });

  it('follows only the latest of two calls made while the user was read', async () => {
    let answer!: (isStored: boolean) => void;
    const { notes, streams } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const first = notes.follow('a1');
    // Each `mayFollow` call overwrites `answer`, so the first resolver is kept before the second
    // call replaces it.
    const firstAnswer = answer;
    const second = notes.follow('a2');
    // Both calls are allowed, so only the generation check (1 against 2) keeps `a1` from being
    // opened.
    firstAnswer(true);
    answer(true);
    await Promise.all([first, second]);
    expect([...streams.keys()]).toEqual(['a2']);
  });
});
