/*
 * Lists one button for each document type the cubit holds as lost. The list is read from the
 * cubit's subject, so the box follows it and disappears once it is empty. Pressing a button only
 * reports the key through the callback; taking a key off the list happens outside this component.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubjectValue } from '@/app/core/managers/cubitBinding';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';

import { DOCUMENT_TYPE_NAMES } from '@/app/features/new_auto_loan/domain/entities/documentTypeNames';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';

export interface LostUploadsOfferProps {
  readonly cubit: NewAutoLoanCubit;
  readonly onPick: (key: DocumentTypeKey) => void;
}

/** "Pick it again" for each document whose upload went with a closed app, until it is picked. */
export function LostUploadsOffer({ cubit, onPick }: LostUploadsOfferProps) {
  const locale = useLocale();
  const lost = useSubjectValue(cubit.lostUploads);
  // Without this the tinted box, with its padding and margin, would show up empty.
  if (lost.length === 0) return null;
  return (
    <View style={styles.box} testID="newAutoLoan.lostUploads">
      {lost.map((key) => {
        // Each entry pairs a translation key with the name to use when there is no translation.
        // The label then reads "Pick it again: " and that name, and serves both the eye and the
        // screen reader, so several buttons stay distinguishable.
        const [nameKey, fallback] = DOCUMENT_TYPE_NAMES[key];
        const label = `${trs(locale, 'pick_again') ?? 'Pick it again'}: ${trs(locale, nameKey) ?? fallback}`;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`newAutoLoan.pickAgain.${key}`}
            onPress={() => onPick(key)}
            style={styles.target}
          >
            <Text style={styles.link}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FDECEC', padding: 10, borderRadius: 8, gap: 6, marginTop: 6 },
  target: { minHeight: 44, justifyContent: 'center' },
  link: { color: '#1D4ED8', fontSize: 14, fontWeight: '600', textAlign: 'auto' },
});
