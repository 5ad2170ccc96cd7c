/*
 * Scrolls a 25-item album to its end four times, where page 3 would allow 30 but shows 25 and no
 * further page follows, and checks that removing an index keeps the others' order.
 */
import { pageAfterScrollEnd, toggleSelection, visibleCount } from './thumbnailStrip';

describe('the thumbnail strip', () => {
  it('shows 10, then 20, then all 25 of an album as it is scrolled to its end, and grows no further', () => {
    const shown: number[] = [];
    let page = 1;
    for (let scroll = 0; scroll < 4; scroll++) {
      shown.push(visibleCount(25, page));
      page = pageAfterScrollEnd(page, 25);
    }
    expect(shown).toEqual([10, 20, 25, 25]);
  });

  it('keeps the order of presses and removes an index pressed again', () => {
    expect(toggleSelection(toggleSelection([], 3), 1)).toEqual([3, 1]);
    expect(toggleSelection([3, 1], 3)).toEqual([1]);
  });
});
