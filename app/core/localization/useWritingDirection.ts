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
  const layout: WritingDirection = useLocale().isRtl ? 'rtl' : 'ltr';
  if (value === undefined || value === layout) return { writingDirection: layout };
  // 'auto' would follow the text's own direction, so the layout's start side is named here.
  return { writingDirection: value, textAlign: layout === 'rtl' ? 'right' : 'left' };
}
