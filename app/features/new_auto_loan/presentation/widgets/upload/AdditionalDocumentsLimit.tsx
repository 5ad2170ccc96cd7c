/*
 * Renders one hint line that fills the upload limits into a translated sentence, with the numbers
 * written for the current language.
 */
import { StyleSheet, Text } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { getHH } from '@/app/core/utils/size';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import {
  ADDITIONAL_LIMIT_TEXT,
  MAX_ADDITIONAL_DOCUMENTS,
  MAX_APPLICATION_UPLOAD_BYTES,
} from '@/app/features/new_auto_loan/domain/entities/uploadLimits';

/** Under "Additional Documents": how many the application takes, and how much in all. */
export function AdditionalDocumentsLimit({ testID }: { readonly testID: string }) {
  const locale = useLocale();
  const number = (n: number) => formatWholeNumber(n, locale.languageCode);
  // The limit is kept in bytes but shown in units of 1024 × 1024, so 20,971,520 bytes would read
  // as 20. Both placeholders must survive translation, or that number is missing from the hint.
  const text = (trs(locale, ADDITIONAL_LIMIT_TEXT.key) ?? ADDITIONAL_LIMIT_TEXT.fallback)
    .replace('{count}', number(MAX_ADDITIONAL_DOCUMENTS))
    .replace('{size}', number(MAX_APPLICATION_UPLOAD_BYTES / (1024 * 1024)));
  return (
    <Text style={[styles.hint, { fontSize: getHH(10) }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { color: '#6B7280', marginBottom: 6, textAlign: 'auto' },
});
