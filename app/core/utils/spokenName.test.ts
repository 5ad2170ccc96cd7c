import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each<[string | null | undefined, string, string]>([
    ['Front', 'Add Emirates ID front', 'Front, Add Emirates ID front'],
    ['2023', 'Year', '2023, Year'],
    ['  ', 'Add Passport', 'Add Passport'],
    [undefined, 'Add Passport', 'Add Passport'],
    ['Language', 'Language, English', 'Language, English'],
    ['1:1', '', '1:1'],
  ])('%s + %s → %s', (visible, more, expected) => {
    expect(spokenName(visible, more)).toBe(expected);
  });
});
