/*
 * Checks how a bank note is read from a stored map and compared. A store timestamp becomes plain
 * milliseconds and absent text becomes null, while a value of another kind throws.
 */
import { StoreTimestamp } from '@/platform';

import { AutoLoanNote } from './AutoLoanNote';

describe('AutoLoanNote', () => {
  it.each<[string, Record<string, unknown>, AutoLoanNote]>([
    [
      'a note',
      { createdAt: StoreTimestamp.fromMillis(10), notes: 'Docs received' },
      new AutoLoanNote(10, 'Docs received'),
    ],
    ['a note without text', { createdAt: StoreTimestamp.fromMillis(10) }, new AutoLoanNote(10, null)],
  ])('reads %s', (_, map, expected) => {
    expect(AutoLoanNote.fromMap(map)).toEqual(expected);
  });

  // The bare number 10 is refused even though the model itself holds milliseconds: `fromMap` wants
  // a stored timestamp.
  it.each<[string, Record<string, unknown>]>([
    ['no createdAt', { notes: 'x' }],
    ['a createdAt in milliseconds', { createdAt: 10 }],
    ['notes that are not text', { createdAt: StoreTimestamp.fromMillis(1), notes: 5 }],
  ])('cannot read a note with %s', (_, map) => {
    expect(() => AutoLoanNote.fromMap(map)).toThrow(TypeError);
  });

  it('equals by time and text, and equal notes hash alike', () => {
    const note = new AutoLoanNote(10, 'a');
    expect(note.equals(new AutoLoanNote(10, 'a'))).toBe(true);
    expect(note.equals(new AutoLoanNote(10, 'b'))).toBe(false);
    // Both notes hold 10 and 'a', so combining their field hashes gives one result.
    expect(note.hashCode).toBe(new AutoLoanNote(10, 'a').hashCode);
  });
});
