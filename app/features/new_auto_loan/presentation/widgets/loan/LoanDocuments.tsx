/*
 * Shows two document slots side by side: the vehicle quotation, and the consent or undertaking
 * form depending on the bank-client answer. The parent passes the record and the paths deleted so
 * far; both are reduced to one file path per slot, where an empty path means there is no file to
 * show. That path alone decides whether a slot draws the uploaded file or the upload box, whose
 * press starts the document picker for this application.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubit } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';

import type { Loan } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  UploadContainer,
  UploadedContainer,
  usePickDocument,
} from '@/app/features/new_auto_loan/presentation/widgets/upload';

export interface LoanDocumentsProps {
  readonly id: string;
  /**
   * While null, both slots are empty and the second one asks for the undertaking form, as for a
   * client who is new to the bank.
   */
  readonly loan: Loan | null;
  /** Files deleted here whose record the back end has not cleared yet. */
  readonly deletedPaths: ReadonlySet<string>;
  readonly editable: boolean;
  /**
   * Carries no document key: the parent picks the form from the same bank-client answer. The
   * button calls it whether or not editable is set.
   */
  readonly onEmailForm: () => void;
}

interface Slot {
  readonly key: DocumentTypeKey;
  readonly headingKey: string;
  readonly headingFallback: string;
  /**
   * Never undefined: '' stands for no file, a missing record and a deleted file alike.
   */
  readonly filePath: string;
}

/** The vehicle quotation beside the form the bank-client answer asks for, and its e-mail button. */
export function LoanDocuments({ id, loan, deletedPaths, editable, onEmailForm }: LoanDocumentsProps) {
  const locale = useLocale();
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const isBankClient = loan?.existingBankClient ?? false;
  // Hides a file from the moment it is deleted, although the record may still name it. With
  // 'a.pdf' in deletedPaths, 'a.pdf' gives '' and the upload box returns, while a new 'b.pdf'
  // passes through.
  const shown = (path: string | undefined): string => (path && !deletedPaths.has(path) ? path : '');
  const quotation: Slot = {
    key: 'VEHICLE_QUOTATION',
    headingKey: 'vehicle_quotation',
    headingFallback: 'Vehicle \n Quotation',
    filePath: shown(loan?.vehicleQuotation.filePath),
  };
  // Changing the answer only switches which stored file is looked at; a file already held for the
  // other form stays in the record. The heading of this slot is left out once a file is shown.
  const form: Slot = isBankClient
    ? {
        key: 'CONSENT_FORM',
        headingKey: 'consent_form',
        headingFallback: 'Consent\nForm',
        filePath: shown(loan?.consentForm.filePath),
      }
    : {
        key: 'UNDERTAKING_FORM',
        headingKey: 'undertaking_form',
        headingFallback: 'Undertaking\nForm',
        filePath: shown(loan?.undertakingForm.filePath),
      };
  const emailLabel = t('email_me_form', 'Email Me Form');
  return (
    <View style={[styles.row, { marginTop: getHH(8) }]} testID="loan.documents">
      <View style={styles.group}>
        <Heading text={t(quotation.headingKey, quotation.headingFallback)} />
        <DocumentSlot id={id} slot={quotation} editable={editable} />
      </View>
      <View style={styles.group}>
        {form.filePath === '' ? <Heading text={t(form.headingKey, form.headingFallback)} /> : null}
        <DocumentSlot id={id} slot={form} editable={editable} />
        <Pressable
          onPress={onEmailForm}
          style={{ paddingVertical: getHH(8), minHeight: 44, justifyContent: 'center' }}
          accessibilityRole="button"
          accessibilityLabel={emailLabel}
          testID="loan.emailForm"
        >
          <Text style={[styles.email, { fontSize: getHH(12) }]}>{emailLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The stored headings put spaces around their line break ("Vehicle \n Quotation"); lines start flush. */
export const headingLines = (text: string): string => text.replace(/[^\S\n]*\n[^\S\n]*/g, '\n');

/**
 * The direction style comes after styles.heading, so it wins wherever both set the same property.
 */
function Heading({ text }: { text: string }) {
  const direction = useWritingDirection();
  return (
    <Text style={[styles.heading, direction, { fontSize: getHH(12), marginBottom: getHH(6) }]}>
      {headingLines(text)}
    </Text>
  );
}

/**
 * Both hooks run before the early return, because React needs the same hooks in the same order
 * when a file appears or goes away between renders.
 */
function DocumentSlot({ id, slot, editable }: { id: string; slot: Slot; editable: boolean }) {
  const cubit = useCubit(NewAutoLoanCubit);
  const pick = usePickDocument(id);
  const testID = `loan.document.${slot.key}`;
  if (slot.filePath !== '')
    return <UploadedContainer path={slot.filePath} editable={editable} testID={testID} />;
  // The box takes no editable flag, so the press itself asks the cubit, at that moment, whether a
  // file may be picked. It allows one file, as the slot holds a single path.
  return (
    <UploadContainer
      documentKey={slot.key}
      gap={5}
      onPress={() => (cubit.editable ? pick(slot.key, { allowMultiple: false }) : undefined)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  group: { alignItems: 'flex-start' },
  heading: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  email: { color: appTheme.colors.primary, fontWeight: '500' },
});
