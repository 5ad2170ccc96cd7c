import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each<[string | null | undefined, string, string]>([
    ['Front', 'Add Emirates ID front', 'Add Emirates ID front'],
    ['Attach a document', 'Add Additional document', 'Attach a document, Add Additional document'],
    ['2023', 'Year', '2023, Year'],
    ['  ', 'Add Passport', 'Add Passport'],
    [undefined, 'Add Passport', 'Add Passport'],
    ['Language', 'Language, English', 'Language, English'],
    ['Possession certificate', 'Add Possession certificate', 'Add Possession certificate'],
    ['1:1', '', '1:1'],
  ])('%s + %s → %s', (visible, more, expected) => {
    expect(spokenName(visible, more)).toBe(expected);
  });
});
