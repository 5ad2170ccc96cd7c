/*
 * Checks the parser and formatter of typed numbers with tables that set a text beside its expected
 * result. Small helpers build the expected results, and these are compared whole, so a refusal
 * must also carry the right reason. The formatter's cases are fed back to the parser, and the last
 * test ties the refusal messages to both translation tables.
 */
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { NUMBER_INPUT_MESSAGES, type ParsedNumber, formatWholeNumber, parseWholeNumber } from './numberInput';

const number = (value: number): ParsedNumber => ({ kind: 'number', value });
/**
 * The reason is a plain string, hence the cast: a misspelt one compiles and shows up only as a
 * failing row.
 */
const refused = (error: string): ParsedNumber => ({ kind: 'invalid', error }) as ParsedNumber;
/**
 * A kind of its own, so that a cleared field can be told from a typed 0.
 */
const EMPTY: ParsedNumber = { kind: 'empty' };

describe('parseWholeNumber', () => {
  // "1,00,000" splits into 1, 00 and 000, which fit the group sizes and join to 100000; "1,0000"
  // ends in a group of four and is refused. "-0" passes because a minus is refused only before a
  // non-zero number. "1.000" has three zeros after the point, and a fraction is dropped only when
  // it is one or two zeros.
  it.each<[string, string, ParsedNumber]>([
    ['plain digits', '80000', number(80000)],
    ['surrounding spaces', '  80000 ', number(80000)],
    ['nothing', '', EMPTY],
    ['only spaces', '   ', EMPTY],
    ['zero', '0', number(0)],
    ['Arabic-Indic digits', '١٠٠٠٠٠', number(100000)],
    ['Persian digits', '۲۵۰۰۰', number(25000)],
    ['mixed digit sets', '1٢3', number(123)],
    ['commas', '100,000', number(100000)],
    ['spaces between groups', '1 250 000', number(1250000)],
    ['no-break spaces', '100\u00A0000', number(100000)],
    ['the Arabic thousands separator', '١٠٠٬٠٠٠', number(100000)],
    ['South Asian grouping', '1,00,000', number(100000)],
    ['a zero fraction', '100,000.00', number(100000)],
    ['an Arabic zero fraction', '١٠٠٬٠٠٠٫٠٠', number(100000)],
    ['direction marks of copied Arabic', '\u200F١٠٠\u200F', number(100)],
    ['minus zero', '-0', number(0)],
    ['letters', '12a', refused('notANumber')],
    ['a word', 'eighty', refused('notANumber')],
    ['a decimal comma', '12,5', refused('notANumber')],
    ['a group of four', '1,0000', refused('notANumber')],
    ['a trailing separator', '100,', refused('notANumber')],
    ['exponent notation', '1e5', refused('notANumber')],
    ['two numbers', '100 - 200', refused('notANumber')],
    ['a currency sign in a digits-only field', 'AED 100', refused('notANumber')],
    ['a negative number', '-500', refused('negative')],
    ['a negative with the minus sign', '\u22125,000', refused('negative')],
    ['a fraction', '1234.5', refused('notWhole')],
    ['a point that may mean thousands', '1.000', refused('notWhole')],
    ['more than the largest amount', '100000001', refused('tooLarge')],
  ])('%s: %j', (_, text, expected) => {
    expect(parseWholeNumber(text)).toEqual(expected);
  });

  // One sign is stripped from each end, after the direction marks are gone: "AED AED 5" leaves
  // "AED 5", which is no number, and "AED" alone leaves an empty text. The minus is looked for
  // after that, so "AED -5" is refused as negative.
  it.each<[string, ParsedNumber]>([
    ['AED 100,000', number(100000)],
    ['aed100000', number(100000)],
    ['100000 AED', number(100000)],
    ['AED 100,000.00', number(100000)],
    ['د.إ 5000', number(5000)],
    ['\u200F١٠٠٬٠٠٠٫٠٠\u00A0د.إ.\u200F', number(100000)],
    ['AED', EMPTY],
    ['USD 100', refused('notANumber')],
    ['AED -5', refused('negative')],
    ['AED AED 5', refused('notANumber')],
  ])('in an amount field, %j', (text, expected) => {
    expect(parseWholeNumber(text, { allowCurrency: true })).toEqual(expected);
  });

  it('takes a lower ceiling for fields that are not amounts', () => {
    // The ceiling itself is still accepted; 2,000,000 is one above it.
    expect(parseWholeNumber('2,000,000', { max: 1_999_999 })).toEqual(refused('tooLarge'));
  });
});

describe('formatWholeNumber', () => {
  it.each([
    [1234567, 'en', '1,234,567'],
    [1234567, 'ar', '١٬٢٣٤٬٥٦٧'],
    [0, 'ar', '٠'],
  ])('%d in %s is %s, and reads back as the same number', (value, language, text) => {
    expect(formatWholeNumber(value, language)).toBe(text);
    // No language is passed: the parser takes either script's digits and separators.
    expect(parseWholeNumber(text)).toEqual(number(value));
  });
});

it('has every refusal in both text tables', () => {
  for (const { key } of Object.values(NUMBER_INPUT_MESSAGES)) {
    // The key is part of the compared array so that a failure names the text that is absent.
    expect([key, key in translationsEn, key in translationsAr]).toEqual([key, true, true]);
  }
});
