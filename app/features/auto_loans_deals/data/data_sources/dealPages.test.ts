/*
 * Checks the pure paging functions without a store or streams. Each case is a series of snapshots
 * written as space-separated ids, which are folded through replacePage and then flattened by
 * shownItems.
 */
import { replacePage, shownItems } from './dealPages';

type Step = readonly [page: number, ids: string];
const item = (id: string) => ({ id });
/**
 * Splitting an empty text would give one empty id, so an emptied page needs its own branch.
 */
const ids = (text: string) => (text ? text.split(' ') : []);

/** Applies snapshots in order, each to its own page's slot, and reads the list shown. */
function shownAfter(steps: readonly Step[]): string {
  let pages: { id: string }[][] = [];
  // With 'a b c' in slot 0 and 'd e' in slot 1, a new snapshot 'n a b' for slot 0 drops c and
  // leaves slot 1 as it was: 'n a b d e'.
  for (const [page, text] of steps) pages = replacePage(pages, page, ids(text).map(item));
  return shownItems(pages)
    .map((row) => row.id)
    .join(' ');
}

describe('the paging rule', () => {
  it.each<[string, Step[], string]>([
    ['a first page', [[0, 'a b c']], 'a b c'],
    [
      'a second page after it',
      [
        [0, 'a b c'],
        [1, 'd e'],
      ],
      'a b c d e',
    ],
    [
      'the first page changes: later pages stay',
      [
        [0, 'a b c'],
        [1, 'd e'],
        [0, 'n a b'],
      ],
      'n a b d e',
    ],
    [
      'the next page changes: only its slot',
      [
        [0, 'a b c'],
        [1, 'd e'],
        [1, 'd x e'],
      ],
      'a b c d x e',
    ],
    [
      'the same snapshot twice adds nothing',
      [
        [0, 'a b'],
        [1, 'c'],
        [1, 'c'],
      ],
      'a b c',
    ],
    [
      'a removal from the first page',
      [
        [0, 'a b c'],
        [1, 'd e'],
        [0, 'a c'],
      ],
      'a c d e',
    ],
    [
      'a removal that empties a page',
      [
        [0, 'a b'],
        [1, 'c'],
        [1, ''],
      ],
      'a b',
    ],
    // While the next page restarts after the new boundary, a row may be in both: it shows once.
    [
      'a row pushed down sits in two pages for a moment',
      [
        [0, 'a b'],
        [1, 'c d'],
        [0, 'b c'],
      ],
      'b c d',
    ],
  ])('%s', (_name, steps, expected) => {
    expect(shownAfter(steps)).toBe(expected);
  });
});
