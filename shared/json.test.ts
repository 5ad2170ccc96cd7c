/*
 * Pins what each reader makes of well-formed, odd and missing members, mostly through tables of
 * input and expected value. The single-value tables go through `read`, which wraps the value in a
 * one-member map. Later groups check that lists and maps come back uncopied, that absent members
 * give defaults, and that a labelled entry combines the text and integer readers.
 */
import { asBool, asDouble, asInt, asLabelledEntry, asList, asMap, asString } from './json';

const read = <T>(convert: (map: Record<string, unknown>, key: string) => T, value: unknown): T =>
  convert({ v: value }, 'v');

describe('asInt', () => {
  // Fractions are cut toward zero in numbers and text alike: '-3.5' gives -3, where rounding down
  // would give -4. NaN and Infinity have no whole part and give 0.
  it.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    ['42.9', 42],
    ['-3.5', -3],
    ['x', 0],
    ['', 0],
    [true, 1],
    [false, 0],
    [7.99, 7],
    [-7.99, -7],
    [NaN, 0],
    [Infinity, 0],
    [[1], 0],
    [{}, 0],
  ])('%p gives %p', (value, expected) => {
    expect(read(asInt, value)).toBe(expected);
  });
});

describe('asDouble', () => {
  it.each<[unknown, number]>([
    [1.5, 1.5],
    [3, 3],
    ['2.25', 2.25],
    ['1e3', 1000],
    ['abc', 0],
    [true, 1],
    [false, 0],
    [[], 0],
  ])('%p gives %p', (value, expected) => {
    expect(read(asDouble, value)).toBe(expected);
  });
});

describe('asBool', () => {
  // Text is true only as '1' or as 'true' in any letter case, so 'yes' is false. Numbers are
  // compared with zero, so 0.5 and NaN are true.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    [2, true],
    [0, false],
    [0.0, false],
    [0.5, true],
    [NaN, true],
    [{}, false],
  ])('%p gives %p', (value, expected) => {
    expect(read(asBool, value)).toBe(expected);
  });
});

describe('asString', () => {
  // Lists and maps give the default rather than their JavaScript text, which for [1, 2] would be
  // '1,2'.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [5, '5'],
    [12.5, '12.5'],
    [false, 'false'],
    [true, 'true'],
    [[1, 2], ''],
    [{ a: 1 }, ''],
  ])('%p gives %p', (value, expected) => {
    expect(read(asString, value)).toBe(expected);
  });

  it('uses the given default for anything it cannot turn into text', () => {
    expect(asString({ v: [] }, 'v', 'KMS')).toBe('KMS');
    expect(asString({}, 'v', 'KMS')).toBe('KMS');
  });
});

describe('asList and asMap', () => {
  it('return the stored list and map themselves', () => {
    const list = [1];
    const map = { a: 1 };
    // `toBe` compares identity, so a reader that returned a copy would fail here.
    expect(asList({ list }, 'list')).toBe(list);
    expect(asMap({ map }, 'map')).toBe(map);
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a number', 3],
    ['a class instance', new Date(0)],
  ])('give empty values for %s', (_, value) => {
    expect(read(asList, value)).toEqual([]);
    expect(read(asMap, value)).toEqual({});
    // A list is an object too, but its prototype is not the plain object one, so it does not count
    // as a map.
    expect(read(asMap, [1])).toEqual({});
  });
});

describe('every conversion', () => {
  const defaults: [
    string,
    (map: Record<string, unknown> | null | undefined, key: string) => unknown,
    unknown,
  ][] = [
    ['asInt', asInt, 0],
    ['asDouble', asDouble, 0],
    ['asBool', asBool, false],
    ['asString', asString, ''],
    ['asList', asList, []],
    ['asMap', asMap, {}],
  ];

  it.each(defaults)('%s gives its default for an absent map, key or null member', (_, convert, expected) => {
    expect(convert(undefined, 'v')).toEqual(expected);
    expect(convert(null, 'v')).toEqual(expected);
    expect(convert({}, 'v')).toEqual(expected);
    expect(convert({ v: null }, 'v')).toEqual(expected);
  });

  it('does not read inherited members', () => {
    expect(asString({}, 'toString')).toBe('');
  });
});

describe('asLabelledEntry', () => {
  it('reads id, both labels and order leniently', () => {
    // The number 7 becomes the text '7', '2.9' is cut to 2, and `extra` is dropped because the
    // result is built from four named members.
    expect(
      asLabelledEntry({ id: 7, label_ar: 'مسودة', label_en: 'Draft', order: '2.9', extra: true }),
    ).toEqual({
      id: '7',
      labelAr: 'مسودة',
      labelEn: 'Draft',
      order: 2,
    });
    expect(asLabelledEntry({ label_en: ['x'] })).toEqual({ id: '', labelAr: '', labelEn: '', order: 0 });
  });
});
