import type { TextStyle } from 'react-native';

import { useLocale } from './LocaleContext';

export type WritingDirection = 'ltr' | 'rtl';

/**
 * The locale's direction for a text or a field. On the web a text takes its direction from its own
 * characters, so a Latin name (or an empty field) in an Arabic layout would sit on the left.
 *
 * `value` is the text's own direction where it is not the locale's (a VIN, an e-mail, a phone
 * number): it then reads that way, and still starts where the layout's lines start.
 */
export function useWritingDirection(
  value?: WritingDirection,
): Pick<TextStyle, 'writingDirection' | 'textAlign'> {
  return directionStyle(useLocale().isRtl ? 'rtl' : 'ltr', value);
}

/** `useWritingDirection` outside a component's top level (a list's items). */
export function directionStyle(
  layout: WritingDirection,
  value?: WritingDirection,
): Pick<TextStyle, 'writingDirection' | 'textAlign'> {
  if (value === undefined || value === layout) return { writingDirection: layout };
  // 'auto' would follow the text's own direction, so the layout's start side is named here.
  return { writingDirection: value, textAlign: layout === 'rtl' ? 'right' : 'left' };
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u052F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * A free text's own direction, from its first letter that has one (as a browser's dir="auto"):
 * an English note in an Arabic layout keeps its full stop at its end. Undefined when it has none.
 */
export function textDirection(text: string): WritingDirection | undefined {
  const letter = STRONG_LETTER.exec(text)?.[0];
  if (letter === undefined) return undefined;
  return RTL_LETTER.test(letter) ? 'rtl' : 'ltr';
}
