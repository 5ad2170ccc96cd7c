/*
 * Shows two slots side by side, each either the stored file or an empty box to add it. Which one
 * is drawn depends on the registration record of the cubit's application, read afresh on each
 * render. A tap on an empty slot starts the pick for its key, and the slot fills once a record
 * with a file name is there.
 */
import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { getWW } from '@/app/core/utils/size';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import { UploadContainer } from './UploadContainer';
import { UploadedContainer } from './UploadedContainer';
import { usePickDocument } from './usePickDocument';

export interface NewMulkiyaSlotsProps {
  readonly applicationId: string;
  /** After the payout the card is final: no delete badges. */
  readonly isLocked: boolean;
}

/**
 * `key` is the document type used for picking, `record` the matching field of the registration;
 * the two must name the same side.
 */
const SLOTS = [
  { key: 'NEW_MULKIYA_FRONT', record: 'newMulkiyaFront', label: 'front', fallback: 'Front' },
  { key: 'NEW_MULKIYA_BACK', record: 'newMulkiyaBack', label: 'back', fallback: 'Back' },
] as const;

/** The new registration card's front and back, once the mortgage is registered. */
export function NewMulkiyaSlots({ applicationId, isLocked }: NewMulkiyaSlotsProps) {
  const locale = useLocale();
  const cubit = useCubit(NewAutoLoanCubit);
  // The result is dropped: the call is here to render again on a new state, since `application`
  // below is a plain read.
  useCubitState(cubit);
  const pick = usePickDocument(applicationId);
  const registration = cubit.application?.registration ?? null;
  return (
    <View style={[styles.row, { gap: getWW(12) }]} testID="progress.newMulkiya.slots">
      {SLOTS.map((slot) => {
        const recorded = registration?.[slot.record];
        // A missing record and one with an empty file name both count as an empty slot.
        return recorded && recorded.fileName !== '' ? (
          <UploadedContainer
            key={slot.key}
            path={recorded.filePath}
            contentType={recorded.contentType}
            editable={!isLocked}
            testID={`progress.${slot.key}`}
          />
        ) : (
          <UploadContainer
            key={slot.key}
            documentKey={slot.key}
            label={trs(locale, slot.label) ?? slot.fallback}
            onPress={() => pick(slot.key, { allowMultiple: false })}
            testID={`progress.${slot.key}.upload`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 9 },
});
