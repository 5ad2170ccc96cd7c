/*
 * Application search without full-text search: the back end keeps a "searchKeywords" array on each
 * application, and the app asks for the applications whose array contains the typed term. Both
 * sides normalise text here, so what is typed meets what was stored.
 */

/** The fields the keywords come from, as stored under "customer" and "vehicle". */
export interface SearchableFields {
  readonly name?: string;
  readonly phones?: readonly string[];
  readonly emiratesId?: string;
  readonly plateNumber?: string;
  readonly vin?: string;
}

// Arabic diacritics, the superscript alef and the tatweel do not change a name.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
const NUMBER_LIKE = /^[\d\s+\-().]+$/;

/** Lower case, one space between words, Arabic letter variants folded (أ إ آ → ا, ة → ه, ى → ي). */
export function normaliseSearchText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .replace(/\s+/g, ' ')
    .trim();
}

const digitsOf = (text: string): string => text.normalize('NFKC').replace(/\D/g, '');

/** The keyword a typed term is looked up by: a number keeps its digits only, text is normalised. */
export function searchTermOf(term: string): string {
  const text = normaliseSearchText(term);
  return NUMBER_LIKE.test(text) && /\d/.test(text) ? digitsOf(text) : text;
}

const prefixes = (text: string): string[] => {
  const chars = [...text];
  return chars.map((_, i) => chars.slice(0, i + 1).join('')).filter((p) => p.trim() === p);
};

/** A UAE number as dealers type it: with 971, 00971 or 0 in front, or without any. */
function phoneForms(phone: string): string[] {
  let digits = digitsOf(phone);
  if (digits.length < 5) return [];
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('971')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return [digits, `0${digits}`, `971${digits}`, `00971${digits}`];
}

function plateForms(plate: string): string[] {
  const text = normaliseSearchText(plate);
  if (!text) return [];
  const compact = text.replace(/[^\p{L}\p{N}]/gu, '');
  const number = /(\d+)\D*$/.exec(text)?.[1];
  return [text, compact, ...(number ? [number] : [])];
}

/** Every keyword of an application: name words and the whole name with their prefixes, numbers whole. */
export function searchKeywordsOf(fields: SearchableFields): string[] {
  const keywords = new Set<string>();
  const add = (values: readonly string[]) => values.forEach((value) => value && keywords.add(value));
  const name = normaliseSearchText(fields.name ?? '');
  if (name) {
    for (const word of name.split(' ')) add(prefixes(word));
    add(prefixes(name));
  }
  for (const phone of fields.phones ?? []) add(phoneForms(phone));
  const emiratesId = digitsOf(fields.emiratesId ?? '');
  if (emiratesId.length >= 5) add([emiratesId]);
  add(plateForms(fields.plateNumber ?? ''));
  add([normaliseSearchText(fields.vin ?? '').replace(/\s/g, '')]);
  return [...keywords].sort();
}
