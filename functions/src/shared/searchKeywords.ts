/*
 * Application search without full-text search: the back end keeps a "searchKeywords" array on each
 * application, and the app asks for the applications whose array contains the typed term. Both
 * sides normalise text here, so what is typed meets what was stored.
 */

import { westernDigits } from './digits';

/** The fields the keywords come from, as stored under "customer" and "vehicle". */
export interface SearchableFields {
  readonly name?: string;
  readonly phones?: readonly string[];
  readonly emiratesId?: string;
  readonly plateNumber?: string;
  readonly vin?: string;
}

/** Keywords of a name are its prefixes up to this many characters (a longer term is cut to it). */
export const MAX_PREFIX_LENGTH = 24;
/** Words of a name that get keywords of their own. */
export const MAX_NAME_WORDS = 8;
/** The most keywords one application gets: every prefix of the words and the whole name, and the numbers. */
export const MAX_KEYWORDS = (MAX_NAME_WORDS + 1) * MAX_PREFIX_LENGTH + 16;
// What of each field is read at all: a stored value past its bound is not searched past it.
const MAX_FIELD_LENGTH = 256;
// Longer runs of digits are no phone or Emirates ID number.
const MAX_NUMBER_DIGITS = 20;

// Arabic diacritics, the superscript alef and the tatweel do not change a name.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
const NUMBER_LIKE = /^[\d\s+\-().]+$/;

/**
 * Lower case, one space between words, digits western, Arabic letter variants folded
 * (أ إ آ → ا, ة → ه, ى → ي).
 */
export function normaliseSearchText(text: string): string {
  return westernDigits(text.normalize('NFKC'))
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .replace(/\s+/g, ' ')
    .trim();
}

const digitsOf = (text: string): string => westernDigits(text.normalize('NFKC')).replace(/\D/g, '');

/** The first characters of a text (whole characters, not halves of a pair). */
const headOf = (text: string, length: number): string =>
  [...text.slice(0, length * 2)].slice(0, length).join('');

/**
 * The keyword a typed term is looked up by: a number keeps its digits only, text is normalised
 * and cut to the prefixes kept.
 */
export function searchTermOf(term: string): string {
  const text = normaliseSearchText(term.slice(0, MAX_FIELD_LENGTH));
  if (NUMBER_LIKE.test(text) && /\d/.test(text)) return digitsOf(text);
  return headOf(text, MAX_PREFIX_LENGTH).trim();
}

/** Prefixes of the first characters only, built in one pass. */
const prefixes = (text: string): string[] => {
  const result: string[] = [];
  let prefix = '';
  for (const char of headOf(text, MAX_PREFIX_LENGTH)) {
    prefix += char;
    if (prefix.trim() === prefix) result.push(prefix);
  }
  return result;
};

/** A UAE number as dealers type it: with 971, 00971 or 0 in front, or without any. */
function phoneForms(phone: string): string[] {
  let digits = digitsOf(phone.slice(0, MAX_FIELD_LENGTH));
  if (digits.length < 5 || digits.length > MAX_NUMBER_DIGITS) return [];
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('971')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return [digits, `0${digits}`, `971${digits}`, `00971${digits}`];
}

function plateForms(plate: string): string[] {
  const text = normaliseSearchText(plate.slice(0, 32));
  if (!text) return [];
  const compact = text.replace(/[^\p{L}\p{N}]/gu, '');
  const number = /(\d+)\D*$/.exec(text)?.[1];
  return [text, compact, ...(number ? [number] : [])];
}

/** Every keyword of an application: name words and the whole name with their prefixes, numbers whole. */
export function searchKeywordsOf(fields: SearchableFields): string[] {
  const keywords = new Set<string>();
  const add = (values: readonly string[]) => values.forEach((value) => value && keywords.add(value));
  const name = normaliseSearchText((fields.name ?? '').slice(0, MAX_FIELD_LENGTH));
  if (name) {
    for (const word of name.split(' ').slice(0, MAX_NAME_WORDS)) add(prefixes(word));
    add(prefixes(name));
  }
  for (const phone of (fields.phones ?? []).slice(0, 2)) add(phoneForms(phone));
  const emiratesId = digitsOf((fields.emiratesId ?? '').slice(0, MAX_FIELD_LENGTH));
  if (emiratesId.length >= 5 && emiratesId.length <= MAX_NUMBER_DIGITS) add([emiratesId]);
  add(plateForms(fields.plateNumber ?? ''));
  add([headOf(normaliseSearchText((fields.vin ?? '').slice(0, 64)).replace(/\s/g, ''), 32)]);
  return [...keywords].sort();
}
