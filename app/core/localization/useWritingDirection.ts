import type { TextStyle } from 'react-native';

import { useLocale } from './LocaleContext';

/**
 * The locale's direction for a text or a field. On the web a text takes its direction from its own
 * characters, so a Latin name (or an empty field) in an Arabic layout would sit on the left.
 */
export function useWritingDirection(): Pick<TextStyle, 'writingDirection'> {
  return { writingDirection: useLocale().isRtl ? 'rtl' : 'ltr' };
}
