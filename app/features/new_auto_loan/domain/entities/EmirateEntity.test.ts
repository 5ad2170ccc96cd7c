/*
 * Pins the order, sample Arabic and English names, and value-based equality of the emirate list.
 */
import { EmirateEntity } from './EmirateEntity';

describe('EmirateEntity', () => {
  it('lists the seven emirates in the loan screen order', () => {
    expect(EmirateEntity.all.map((e) => e.value)).toEqual([
      'Dubai',
      'Sharjah',
      'Ajman',
      'Umm Al Quwain',
      'Fujairah',
      'Ras Al Khaimah',
      'Abu Dhabi',
    ]);
    expect(EmirateEntity.all[6].displayName(true)).toBe('أبو ظبي');
    expect(EmirateEntity.all[6].displayName(false)).toBe('Abu Dhabi');
  });

  it('counts emirates with the same value as equal', () => {
    // Both names differ from the listed Dubai entry, so only the shared value can make the two
    // equal.
    expect(new EmirateEntity('Dubai', 'x', 'y').equals(EmirateEntity.all[0])).toBe(true);
    expect(EmirateEntity.all[0].equals(EmirateEntity.all[1])).toBe(false);
  });
});
