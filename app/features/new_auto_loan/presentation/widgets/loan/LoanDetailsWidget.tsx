/*
 * Draws the loan section of one application and writes its answers back through the cubit by path,
 * such as 'loan.financeTerm'. Published states come in through the cubit listener: the record goes
 * into local state for the employer, choices, switches and documents, and also to the amounts
 * form, which holds the three amount texts apart because they settle against each other. Amount
 * edits go out through one shared save callback, the employer name through its own field
 * controller. On the way back the guard commits the typed amounts first; if they cannot stand, a
 * dialog offers to fix them or, after a second question, to clear them and leave.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitListener } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { showSnackBar } from '@/app/core/utils/extensions';
import { getHH } from '@/app/core/utils/size';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';
import { FINANCE_TERMS, maxLengthOf } from '@/functions/src/shared';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { EmirateEntity } from '@/app/features/new_auto_loan/domain/entities/EmirateEntity';
import {
  type AmountField,
  amountErrors,
  amountsMismatch,
  eightyPercentOf,
  AMOUNT_MESSAGES,
} from '@/app/features/new_auto_loan/domain/entities/loanAmounts';
import {
  NUMBER_INPUT_MESSAGES,
  formatWholeNumber,
} from '@/app/features/new_auto_loan/domain/entities/numberInput';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  DeletedDocumentState,
  EmailSentState,
  type NewAutoLoanState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
import { type AmountSave, isEdited, readAmounts } from './amountsForm';
import {
  CustomTextField,
  type FieldController,
  type FieldForms,
  FormScreen,
  useFieldController,
} from '@/app/features/new_auto_loan/presentation/widgets/fields';
import { ChoiceField } from './ChoiceField';
import { useAmountsForm } from './useAmountsForm';
import { useLeaveGuard } from './useLeaveGuard';
import { LoanDocuments } from './LoanDocuments';

export interface LoanDetailsWidgetProps {
  /**
   * A live object, not a snapshot: its editable and application are read at the moment of use, so
   * a handler sees the present value even when no render has happened since.
   */
  readonly cubit: NewAutoLoanCubit;
  /** The application shown and written (`useApplicationId`). */
  readonly id: string;
}

const EMAIL_SENT_SNACK_MS = 2000;
const SUCCESS_GREEN = '#2E7D32';

/**
 * Where each amount lives in the record. The Record type makes the compiler demand a path when an
 * AmountField is added, so save cannot meet a field without one.
 */
const PATHS: Readonly<Record<AmountField, string>> = {
  purchasePrice: 'loan.purchasePrice',
  financeAmount: 'loan.financeAmount',
  depositAmount: 'loan.depositAmount',
};

// The employer is kept as typed, without the spaces around it.
const EMPLOYER_FORMS: FieldForms = { toStored: (text) => text.trim() };
// The page writes the amounts itself: all that moved when one is left.
const NO_SAVE = (): boolean => true;

/**
 * One value for both dialogs, so they cannot be open together. A stopped way back sets 'amounts',
 * its clear button moves on to 'confirmClear', and fixing, cancelling or clearing returns to null.
 */
type LeaveDialog = 'amounts' | 'confirmClear' | null;

/** The loan section of the current application: employer, amounts, term, answers and forms. */
export function LoanDetailsWidget({ cubit, id }: LoanDetailsWidgetProps) {
  const locale = useLocale();
  const { languageCode } = locale;
  // The fallback stands in when trs gives null or undefined; an empty translation would be shown
  // as it is. The function changes only with locale, which the memo of termChoices relies on.
  const t = useCallback((key: string, fallback: string): string => trs(locale, key) ?? fallback, [locale]);
  // The value for this render, which decides how the fields look. The functions that write to the
  // cubit ask cubit.editable again when they run, since it may have changed in between.
  const editable = cubit.editable;

  // A state without a record (a save under way) keeps what was shown.
  const [application, setApplication] = useState<AutoLoanModel | null>(cubit.application);
  // Paths are remembered rather than document keys: a new file under another path shows at once,
  // while the deleted one stays hidden even if a later record still carries it.
  const [deletedPaths, setDeletedPaths] = useState<ReadonlySet<string>>(new Set());
  // EMPLOYER_FORMS has to stay a module-level object: useFieldController compares forms by
  // identity while rendering and sets state on a difference, so an object built here would cause
  // endless renders.
  const employer = useFieldController((application ?? cubit.application)?.loan.employerName, EMPLOYER_FORMS);
  // Set by stayToFix and not reset on this page. It holds back only the mismatch message; refusals
  // and single-field errors show without it.
  const [isValidated, setIsValidated] = useState(false);
  const [leaveDialog, setLeaveDialog] = useState<LeaveDialog>(null);
  // Starts the writes in the order given, without waiting here for one to end before the next.
  // commitField puts the entered amount first: after financeAmount come depositAmount and
  // purchasePrice, each only if it moved.
  const save = useCallback(
    (saves: readonly AmountSave[]) => {
      if (!cubit.editable) return;
      for (const { field, value } of saves) void cubit.saveMainScreenData(id, PATHS[field], value);
    },
    [cubit, id],
  );
  // The amount texts and their baseline live in this hook, not in application. It is given save as
  // its way out, which is why the amount fields themselves are given NO_SAVE.
  const amountsControls = useAmountsForm(cubit.application, languageCode, save);
  const amountsForm = amountsControls.form;
  // Leaving: typed amounts are kept first; then three amounts that do not add up, or one that is
  // not a number, stop the way back until they are fixed or cleared.
  const guard = useLeaveGuard(
    () => !cubit.editable || amountsControls.commitAllForLeaving(),
    () => setLeaveDialog('amounts'),
  );

  // The record goes two ways because the amount texts are not derived from application: setting
  // only the state would leave them behind, and passing only the amounts would leave the choices,
  // switches and documents behind.
  useCubitListener(cubit, (state: NewAutoLoanState) => {
    if (state.application) {
      setApplication(state.application);
      amountsControls.takeOver(state.application);
    }
    if (state instanceof DeletedDocumentState) {
      // The deletion state can come without a record, so the cubit's own one is then used to find
      // the path of the deleted file.
      const loan = (state.application ?? cubit.application)?.loan;
      // Only the three loan documents are in this map. Another key gives undefined, so a deletion
      // elsewhere in the application adds no path here.
      const deleted = loan
        ? {
            CONSENT_FORM: loan.consentForm,
            UNDERTAKING_FORM: loan.undertakingForm,
            VEHICLE_QUOTATION: loan.vehicleQuotation,
          }[state.key as string]
        : undefined;
      // A new Set is built because React compares state by identity; adding to the old one would
      // not redraw the slots. An empty path names no file and is skipped.
      if (deleted?.filePath) setDeletedPaths((paths) => new Set([...paths, deleted.filePath]));
    }
    if (state instanceof EmailSentState) {
      showSnackBar(t('emails_sent', 'Forms Sent to the email'), EMAIL_SENT_SNACK_MS, {
        color: SUCCESS_GREEN,
      });
    }
  });

  // Works from the price on screen, even one not saved yet. An empty, refused or zero price gives
  // nothing to take a share of, so the amounts stay untouched.
  const offerEightyPercent = (): void => {
    if (!editable) return;
    const price = readAmounts(amountsForm.texts).amounts.purchasePrice;
    if (price === null || price === 0) return;
    amountsControls.apply(eightyPercentOf(price));
  };

  // The answer false tells the field controller that nothing was written, so the typed name stays
  // marked as edited instead of counting as stored.
  const saveEmployer = (value: string): Promise<boolean> | boolean =>
    cubit.editable ? cubit.saveMainScreenData(id, 'loan.employerName', value) : false;

  // Also serves as the cancel of the second dialog, so backing out of clearing lands on the form
  // with the mismatch message switched on.
  const stayToFix = (): void => {
    setLeaveDialog(null);
    setIsValidated(true);
  };

  const clearAmountsAndLeave = (): void => {
    setLeaveDialog(null);
    // A null amount means an empty field. setAmounts shows it as '' and saves 0 where the baseline
    // held something: from 250,000, null and 50,000, the price and the deposit are written as 0
    // and the finance amount is not written.
    amountsControls.apply({ purchasePrice: null, financeAmount: null, depositAmount: null });
    guard.leave();
  };

  // Read from the texts on every render, so messages follow the typing and not the stored values.
  // A refused text is null in amounts, and its reason stands in refusals, which also picks the
  // title of the leave dialog.
  const { amounts, refusals } = readAmounts(amountsForm.texts);
  const errors = amountErrors(amounts);
  // The first match wins: a text that is not a number, then the rule broken by this field, then
  // the mismatch. The refusal has to come first because amounts holds only null for such a text.
  const errorOf = (field: AmountField): string | undefined => {
    const refusal = refusals[field];
    if (refusal) return t(NUMBER_INPUT_MESSAGES[refusal].key, NUMBER_INPUT_MESSAGES[refusal].fallback);
    const error = errors[field];
    if (error) return t(error.key, error.fallback);
    // The mismatch belongs to all three amounts but is shown once, under the price, and only after
    // the user chose to fix it, so a half-filled form is not marked while typing.
    if (field === 'purchasePrice' && isValidated && amountsMismatch(amounts))
      return t(AMOUNT_MESSAGES.mismatch.key, AMOUNT_MESSAGES.mismatch.fallback);
    return undefined;
  };

  const loan = application?.loan;
  // The value is the plain number as text, so onChoose can turn it back with Number; only the
  // label takes the digits of the language. A term of 48 would have the value '48' in Arabic too.
  const termChoices = useMemo(
    () =>
      FINANCE_TERMS.map((months) => ({
        value: String(months),
        label: t('finance_term_months', '{months} months').replace(
          '{months}',
          formatWholeNumber(months, languageCode),
        ),
      })),
    [t, languageCode],
  );
  const emirateChoices = useMemo(
    () => EmirateEntity.all.map((e) => ({ value: e.value, label: e.displayName(languageCode === 'ar') })),
    [languageCode],
  );
  // A stored term that is not on offer selects nothing, so the field does not claim a choice
  // missing from its list.
  const storedTerm =
    loan && FINANCE_TERMS.some((m) => m === loan.financeTerm) ? String(loan.financeTerm) : null;
  // Matched by the stored value, not the displayed name, so the selection survives a change of
  // language.
  const storedEmirate =
    loan && EmirateEntity.all.some((e) => e.value === loan.registrationEmirate)
      ? loan.registrationEmirate
      : null;

  // Used by the choices and switches, which keep no text of their own: what they show changes when
  // a published record brings the new value.
  const saveIfEditable = (path: string, value: unknown): void => {
    if (cubit.editable) void cubit.saveMainScreenData(id, path, value);
  };

  // Gives an amount the same shape as the employer's controller, so one text field component
  // serves both. The texts and edit marks come from the shared form, as leaving one amount can
  // change the others.
  const controllerOf = (field: AmountField): FieldController => ({
    text: amountsForm.texts[field],
    isEdited: isEdited(amountsForm, field),
    onChangeText: (text) => amountsControls.change(field, text),
    onFocus: () => amountsControls.focus(field),
    // Takes no notice of the save callback that onBlur is offered. The commit may move several
    // amounts, and a callback for one value could not carry them.
    onBlur: () => amountsControls.commit(field),
  });

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the input and lose the focus while typing.
  const amountField = (field: AmountField, title: string, trailing?: React.ReactNode) => (
    <CustomTextField
      controller={controllerOf(field)}
      enabled={editable}
      onSave={NO_SAVE}
      title={title}
      inputType="number-pad"
      error={errorOf(field)}
      trailing={trailing}
      testID={`loan.${field}`}
    />
  );

  // Also picks the form to e-mail. LoanDocuments reads the same answer for its second slot, so the
  // form sent matches the one shown.
  const isBankClient = loan?.existingBankClient ?? false;
  const eightyLabel = t('monthly_payment', '80% of Purchase');

  return (
    <FormScreen
      cubit={cubit}
      title={t('loan_details', 'Loan Details')}
      testID="loanDetails"
      saveStateTestID="loan.saveState"
      overlay={
        <>
          {leaveDialog === 'amounts' ? (
            <AppAlertDialog
              title={
                Object.keys(refusals).length > 0
                  ? t('amounts_not_numbers', 'An amount is not a whole number, so it was not saved.')
                  : t(AMOUNT_MESSAGES.mismatch.key, AMOUNT_MESSAGES.mismatch.fallback)
              }
              testID="loan.leaveDialog"
              actions={[
                {
                  label: t('fix_amounts', 'Fix amounts'),
                  onPress: stayToFix,
                  testID: 'loan.leaveDialog.fix',
                },
                {
                  label: t('clear_amounts', 'Clear amounts'),
                  isDestructive: true,
                  // Nothing is cleared yet; this only swaps the dialog for the second question.
                  onPress: () => setLeaveDialog('confirmClear'),
                  testID: 'loan.leaveDialog.clear',
                },
              ]}
            />
          ) : null}
          {leaveDialog === 'confirmClear' ? (
            <AppAlertDialog
              title={t('clear_amounts_question', 'Clear the amounts?')}
              message={t(
                'clear_amounts_detail',
                'The purchase price, the finance amount and the deposit will be emptied and saved as empty.',
              )}
              testID="loan.clearDialog"
              actions={[
                { label: t('cancel', 'Cancel'), onPress: stayToFix, testID: 'loan.clearDialog.cancel' },
                {
                  label: t('clear', 'Clear'),
                  isDestructive: true,
                  onPress: clearAmountsAndLeave,
                  testID: 'loan.clearDialog.clear',
                },
              ]}
            />
          ) : null}
        </>
      }
    >
      <CustomTextField
        controller={employer}
        enabled={editable}
        onSave={saveEmployer}
        title={t('company_name', 'Employer company name')}
        autoCapitalize="words"
        maxLength={maxLengthOf('loan.employerName')}
        testID="loan.employerName"
      />
      {amountField('purchasePrice', t('purchase_price', 'Purchase Price'))}
      {amountField(
        'financeAmount',
        t('finance_amount', 'Finance Amount'),
        <Pressable
          onPress={offerEightyPercent}
          disabled={!editable}
          accessibilityRole="button"
          accessibilityLabel={eightyLabel}
          testID="loan.eightyPercent"
          style={{ minHeight: 44, minWidth: 44, justifyContent: 'center' }}
        >
          <Text style={[styles.link, { fontSize: getHH(12) }]}>{eightyLabel}</Text>
        </Pressable>,
      )}
      {amountField('depositAmount', t('deposit_amount', 'Deposit Amount'))}

      <ChoiceField
        title={t('finance_term', 'Finance Term')}
        choices={termChoices}
        selected={storedTerm}
        placeholder={t('choose_term', 'Choose a term')}
        enabled={editable}
        onChoose={(value) => saveIfEditable('loan.financeTerm', Number(value))}
        testID="loan.financeTerm"
      />

      <SwitchRow
        label={t('existing_bank_client', 'Existing Bank Client')}
        value={isBankClient}
        enabled={editable}
        onChange={(value) => saveIfEditable('loan.existingBankClient', value)}
        testID="loan.existingBankClient"
      />
      <SwitchRow
        label={t('salary_transfer', 'Salary Transfer')}
        value={loan?.salaryTransfer ?? false}
        enabled={editable}
        onChange={(value) => saveIfEditable('loan.salaryTransfer', value)}
        testID="loan.salaryTransfer"
      />

      <ChoiceField
        title={t('registration_emirate', 'Registration Emirate')}
        choices={emirateChoices}
        selected={storedEmirate}
        placeholder={t('choose_emirate', 'Choose an emirate')}
        enabled={editable}
        onChoose={(value) => saveIfEditable('loan.registrationEmirate', value)}
        testID="loan.registrationEmirate"
      />

      <LoanDocuments
        id={id}
        loan={loan ?? null}
        deletedPaths={deletedPaths}
        editable={editable}
        onEmailForm={() => void cubit.emailMeForms(id, [isBankClient ? 'consentForm' : 'undertakingForm'])}
      />
    </FormScreen>
  );
}

interface SwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}

/**
 * The switch is controlled: it shows value, and a tap only reports the wish through onChange. If
 * no new record follows, for instance because the page is not editable, it stays at the old
 * answer.
 */
function SwitchRow({ label, value, enabled, onChange, testID }: SwitchRowProps) {
  const direction = useWritingDirection();
  const { isRtl } = useLocale();
  return (
    <View style={[styles.switchRow, { marginBottom: getHH(12) }]}>
      <Text style={[styles.label, direction, { fontSize: getHH(12) }]}>{label}</Text>
      {/* The web's switch draws its thumb off the track in a right-to-left layout: draw it left to
          right and mirror it, so "on" sits at the start as on the phones. */}
      <View style={Platform.OS === 'web' && isRtl ? styles.mirrored : undefined}>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={!enabled}
          trackColor={{ true: appTheme.colors.primary, false: '#D1D5DB' }}
          accessibilityLabel={label}
          accessibilityState={{ checked: value, disabled: !enabled }}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#000000', fontWeight: '500', textAlign: 'auto', flexShrink: 1 },
  link: { color: appTheme.colors.primary, fontWeight: '500' },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
});
