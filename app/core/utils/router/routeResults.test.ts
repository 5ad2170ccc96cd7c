/*
 * Pins down the hand-over of results by route name: an opener is resolved once, by the first
 * delivery or, without a result, by a second opening of the same route.
 */
import { deliverResult, openForResult } from './routeResults';

describe('route results', () => {
  it('hands the first delivered result to the opener, and nothing twice', async () => {
    const opened = jest.fn();
    const result = openForResult<{ value: number }>('LookupRoute', opened);
    expect(opened).toHaveBeenCalledTimes(1);
    deliverResult('LookupRoute', { value: 7 });
    // The waiting entry is already gone, so this call changes nothing.
    deliverResult('LookupRoute', undefined);
    await expect(result).resolves.toEqual({ value: 7 });
  });

  it('a second opening ends the first without a result', async () => {
    const first = openForResult('LookupRoute', () => undefined);
    const second = openForResult('LookupRoute', () => undefined);
    await expect(first).resolves.toBeUndefined();
    deliverResult('LookupRoute', 'chosen');
    await expect(second).resolves.toBe('chosen');
  });
});
