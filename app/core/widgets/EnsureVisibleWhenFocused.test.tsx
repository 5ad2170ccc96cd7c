/*
 * Checks the scroll target for a field in each position relative to the visible area.
 */
import { revealOffset } from './EnsureVisibleWhenFocused';

describe('revealOffset', () => {
  it.each([
    [
      'fully visible: no scroll',
      { fieldTop: 100, fieldHeight: 50, scrollOffset: 0, viewportHeight: 400 },
      null,
    ],
    [
      'above the visible area: to the top',
      { fieldTop: 100, fieldHeight: 50, scrollOffset: 300, viewportHeight: 400 },
      100,
    ],
    ['below: to the middle', { fieldTop: 500, fieldHeight: 50, scrollOffset: 0, viewportHeight: 400 }, 325],
    [
      'partly below: to the middle',
      { fieldTop: 380, fieldHeight: 50, scrollOffset: 0, viewportHeight: 400 },
      205,
    ],
  ])('%s', (_case, geometry, expected) => {
    // For the field at 500, centring gives 500 - (400 - 50) * 0.5 = 325; at 380 it gives 205. Null
    // means leave the scroll position alone.
    expect(revealOffset(geometry)).toBe(expected);
  });
});
