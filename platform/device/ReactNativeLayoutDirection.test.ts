/*
 * Checks when a change of text direction needs a restart and in which order it is applied, using
 * fakes that write their calls into one list instead of touching React Native or reloading.
 */
import { ReactNativeLayoutDirection } from './ReactNativeLayoutDirection';

function device(isRTL: boolean) {
  const calls: string[] = [];
  const directions = {
    isRTL,
    allowRTL: (allow: boolean) => void calls.push(`allowRTL(${allow})`),
    forceRTL: (force: boolean) => void calls.push(`forceRTL(${force})`),
  };
  const reload = async () => void calls.push('reload');
  return { calls, layout: new ReactNativeLayoutDirection(directions, reload) };
}

describe('ReactNativeLayoutDirection', () => {
  it.each<[boolean, boolean, boolean]>([
    [false, true, true],
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('laid out right to left %p, asked for %p: restart needed %p', (isRTL, wanted, expected) => {
    expect(device(isRTL).layout.needsRestart(wanted)).toBe(expected);
  });

  it('keeps the direction for every later start, then restarts', async () => {
    const { calls, layout } = device(false);
    await layout.restartIn(true);
    // The reload has to come last: both settings must be in place before the app starts again.
    expect(calls).toEqual(['allowRTL(true)', 'forceRTL(true)', 'reload']);
  });
});
