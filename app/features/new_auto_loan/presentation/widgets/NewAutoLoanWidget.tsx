/*
 * Shows one loan application as a hub: rows that open the bank, vehicle, customer and loan
 * sections, plus notes, additional documents, two legal links, submit and delete. Data comes from
 * the cubit's state, and the last record seen is copied into local state so the rows survive
 * states that carry none. User actions go the other way, as calls on the cubit that are started
 * without waiting. Their outcome returns as a state, and the listener turns it into a snack bar, a
 * kept upload failure or a step back in navigation. The cubit is loaded for the id on mount and
 * cleared on unmount.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubitListener, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { deliverResult } from '@/app/core/utils/router/routeResults';
import { Routes, type NewAutoLoanParamList } from '@/app/core/utils/router/routes';
import { appTheme } from '@/app/core/utils/constants';
import { browse, showErrorSnackBar } from '@/app/core/utils/extensions';
import { getHH, getWW } from '@/app/core/utils/size';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';
import { EnsureVisibleScrollView } from '@/app/core/widgets/EnsureVisibleWhenFocused';
import { ERROR_SNACK_BAR_MS } from '@/app/core/widgets/errorSnackBars';

import {
  type ApplicationSection,
  ruleContextOf,
} from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import {
  type AutoLoanModel,
  FileType,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { missingCount, missingItems } from '@/app/features/new_auto_loan/domain/entities/missingItems';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import type { NewAutoLoanCubit } from '../manager/NewAutoLoanCubit';
import {
  ApplicationDeletedState,
  ApplicationGoneState,
  ConnectionErrorState,
  SubmitApplicationLoadingState,
  SubmittedApplication,
  UploadFailedState,
} from '../manager/NewAutoLoanState';
import { SaveStateText } from './fields/SaveStateText';
import { PreviewListItem } from './PreviewListItem';
import { AdditionalDocumentsLimit, UploadContainer, UploadedContainer, usePickDocument } from './upload';
import { LostUploadsOffer } from './upload/LostUploadsOffer';
import {
  NOTES_MAX_LENGTH,
  type DocumentLink,
  countedText,
  fillIn,
  loanRowValue,
  readDocumentLink,
} from './overviewValues';

/**
 * The cubit is handed in ready made and this widget clears its state on leaving, so whoever passes
 * it should not count on that state surviving the screen.
 */
export interface NewAutoLoanWidgetProps {
  readonly cubit: NewAutoLoanCubit;
  /**
   * Sent with every write, upload and section route. A new value makes the loading effect clean up
   * and start again for the other application.
   */
  readonly id: string;
  /** False when the route opens it only to be looked at; a draft may be changed otherwise. */
  readonly editable: boolean;
}

/** The hub of one application: its sections, notes, links, submit and delete. */
export function NewAutoLoanWidget({ cubit, id, editable: mayEdit }: NewAutoLoanWidgetProps) {
  const navigation = useNavigation<NativeStackNavigationProp<NewAutoLoanParamList>>();
  const locale = useLocale();
  // Gives undefined for a key without a translation, unlike t below, so helpers such as
  // loanRowValue and countedText receive the raw lookup and can tell that a text is absent.
  const lookup = (key: string): string | undefined => trs(locale, key);
  const t = (key: string, fallback: string): string => lookup(key) ?? fallback;
  const state = useCubitState(cubit);
  // The record decides (a draft may be changed); until it is read, the route's word is shown.
  const editable = cubit.recordOf(id) === null ? mayEdit : cubit.editable;
  // A state without a record (a field being saved) keeps the rows as they were.
  const [application, setApplication] = useState<AutoLoanModel | null>(null);
  // Setting state while rendering makes React render again at once with the new record, before
  // children show the old one. The identity check ends the loop: on the second pass both sides are
  // the same object. A state without a record fails the first test, so the previous one stays.
  if (state.application && state.application !== application) setApplication(state.application);
  const [notes, setNotes] = useState('');
  // Remembers which stored text was last taken over, so that a change in the record can be told
  // apart from typing in the box.
  const [notesSource, setNotesSource] = useState('');
  const [isAsking, setIsAsking] = useState(false);
  // Held locally because the cubit moves on to other states, while the message and its retry
  // button must stay until retry is pressed.
  const [failedUpload, setFailedUpload] = useState<UploadFailedState | null>(null);
  const pick = usePickDocument(id);

  const storedNotes = application?.additionalNotes ?? '';
  // Runs only when the stored text changes, never because of typing. Stored "A" fills the box with
  // "A"; typing "AB" leaves stored and source both at "A", so the typing is kept; once the record
  // holds "AB", the source follows and the box, already equal, is not set again. A record whose
  // notes turn empty does not wipe what is in the box.
  if (storedNotes !== notesSource) {
    setNotesSource(storedNotes);
    if (storedNotes !== '' && storedNotes !== notes) setNotes(storedNotes);
  }

  // The three calls start in this order without waiting for one another, so the code below must
  // cope with banks and record arriving in either order. The cleanup runs on unmount and also
  // before a rerun for another cubit, id or mode.
  useEffect(() => {
    void cubit.getBanks();
    void cubit.makeCurrent(id, mayEdit);
    void cubit.checkUserIdAvailability(id);
    return () => cubit.clearState();
  }, [cubit, id, mayEdit]);

  // Leaving any other way hands back no result.
  useEffect(() => () => deliverResult(Routes.NewAutoLoanRoute, undefined), []);

  // Submission, deletion and a vanished application close the screen from here, not from the
  // handlers that asked for them. A submission's result is delivered before goBack, because
  // unmounting triggers the cleanup above, which delivers undefined. Upload failures for keys
  // other than ADDITIONAL are ignored here.
  useCubitListener(cubit, (next) => {
    if (next instanceof UploadFailedState && next.key === 'ADDITIONAL') setFailedUpload(next);
    if (next instanceof SubmittedApplication || next instanceof ApplicationDeletedState) {
      // The deals list switches to its "All" filter when a submission comes back.
      if (next instanceof SubmittedApplication) deliverResult(Routes.NewAutoLoanRoute, true);
      cubit.clearState();
      // The canGoBack test keeps the call from being made when this screen is the first one in its
      // stack.
      if (navigation.canGoBack()) navigation.goBack();
    } else if (next instanceof ApplicationGoneState) {
      showErrorSnackBar(next.message, ERROR_SNACK_BAR_MS);
      if (navigation.canGoBack()) navigation.goBack();
    } else if (next instanceof ConnectionErrorState) {
      // A connection error leaves the screen open, so what has been typed stays in place.
      showErrorSnackBar(next.message, ERROR_SNACK_BAR_MS);
    }
  });

  // States may come with an empty bank list; the list kept on the cubit then stands in, so the
  // bank's name does not vanish from its row.
  const banks = state.banks.length > 0 ? state.banks : cubit.banks;
  // Without a record, or with a bankId that is not in the list, bank is undefined and the row
  // shows an empty value.
  const bank = application ? banks.find((b) => b.id === application.bankId) : undefined;
  const bankLabel = (locale.languageCode === 'ar' ? bank?.labelAr : bank?.labelEn) ?? '';
  const loan = application?.loan;
  // A missing loan and an amount or term that is not above zero are both passed as 0, so
  // loanRowValue has a single "not filled in" case for each number.
  const loanValue = loanRowValue(
    loan && loan.financeAmount > 0 ? loan.financeAmount : 0,
    loan && loan.financeTerm > 0 ? loan.financeTerm : 0,
    locale.languageCode,
    lookup,
  );
  // Null until a record has been seen, and remaining is then 0, so the button reads plain "Submit"
  // before loading ends. That is no sign of completeness; submit makes its own checks.
  const missing = application ? missingItems(application, ruleContextOf(banks)) : null;
  const remaining = missing ? missingCount(missing) : 0;
  // Returns undefined, which hides the red line, when the application is read-only, unread or
  // complete in this section. With the fallback texts, two open items named "Name" and "Phone"
  // give "Missing: Name, Phone".
  const missingLine = (section: ApplicationSection): string | undefined => {
    if (!editable || !missing || missing[section].length === 0) return undefined;
    const names = missing[section]
      .map((item) => t(item.key, item.fallback))
      .join(t('overview_list_separator', ', '));
    return fillIn(t('overview_missing', 'Missing: {items}'), { items: names });
  };

  // Used by blur, end of editing and the back button, so it may run several times for one edit.
  // Text equal to the record's is not written again, and nothing is written before a record is
  // there to compare with.
  const saveNotes = (): void => {
    if (!editable || !application || notes === application.additionalNotes) return;
    void cubit.saveMainScreenData(id, 'additionalNotes', notes);
  };

  const isSubmitting = state instanceof SubmitApplicationLoadingState;
  const submit = (): void => {
    // The button is disabled while submitting as well; this repeats the test in the handler and
    // also stops a press made before the cubit has an application.
    if (isSubmitting || !cubit.application) return;
    // A false result ends the attempt here and nothing is sent. The count in the button's label
    // does not block a press, so validation is what decides.
    if (!cubit.validateApplication(locale)) return;
    void cubit.submitApplication(id);
  };

  const leave = (): void => {
    // A note typed just now is kept first; with its write under way the draft is not empty.
    saveNotes();
    // An untouched draft is deleted instead of being left behind. The early return matters: this
    // path does not navigate, the listener does so when ApplicationDeletedState arrives. Other
    // statuses and drafts with content fall through to a plain step back.
    if (cubit.application?.status === 'DRAFT' && cubit.applicationIsAllEmpty()) {
      void cubit.deleteApplication(id, 'BackButton');
      return;
    }
    cubit.clearState();
    navigation.goBack();
  };

  const deleteLabel = t('delete', 'Delete');
  // Memoised so that typing a note, which renders this widget on each keystroke, does not build a
  // new app bar action. The label is a dependency because it changes with the language.
  const appBarAction = useMemo(
    () => (
      <View style={styles.barAction}>
        <SaveStateText cubit={cubit} testID="overview.saveState" />
        {editable ? (
          <Pressable
            onPress={() => setIsAsking(true)}
            style={[styles.deleteIcon, { padding: getHH(8) }]}
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            testID="overview.delete"
          >
            <TrashIcon size={getHH(20)} />
          </Pressable>
        ) : null}
      </View>
    ),
    [cubit, editable, deleteLabel],
  );

  // The raw translation is passed, possibly undefined, and readDocumentLink splits it into a
  // caption and a url. Without a url the caption is drawn greyed out.
  const terms = readDocumentLink(trs(locale, 'terms_and_conditions'), 'Terms and Conditions');
  const keyFacts = readDocumentLink(trs(locale, 'key_facts_statment'), 'Key Facts Statement');
  const linkFailed = t('overview_link_unavailable', 'This link is not available.');
  // With the fallback texts, 0 open items give "Submit", 1 gives "Submit · 1 item to complete" and
  // 3 give "Submit · 3 items to complete". One item has its own key, and larger counts go through
  // countedText with the language code. The same string is the button's accessibility label.
  const submitLabel =
    remaining === 0
      ? t('submit', 'Submit')
      : `${t('submit', 'Submit')} · ${
          remaining === 1
            ? t('overview_item_remaining', '1 item to complete')
            : countedText(
                lookup,
                'overview_items_remaining',
                '{count} items to complete',
                remaining,
                locale.languageCode,
              )
        }`;

  // The submit button floats over the scroll view, hence the bottom padding of 120 when editable
  // against 40 when it is absent. Its holder spans the full width with box-none, so touches beside
  // the button still reach the content underneath.
  return (
    <View style={styles.screen} testID="overview">
      <CustomAppBar
        title={t('new_auto_loans', 'New Customer Finance')}
        action={appBarAction}
        onBack={leave}
        testID="newAutoLoanPage.appBar"
      />
      <EnsureVisibleScrollView
        contentContainerStyle={{ padding: getWW(20), paddingBottom: getHH(editable ? 120 : 40) }}
        keyboardShouldPersistTaps="handled"
        testID="overview.scroll"
      >
        <PreviewListItem
          title={t('bank', 'Bank')}
          value={bankLabel}
          valueSize={12}
          missing={missingLine('bank')}
          onPress={() => navigation.navigate('BanksPageRouter', { id })}
          testID="overview.bank"
        />
        <PreviewListItem
          title={t('vehicle', 'Vehicle Being Financed')}
          value={application?.vehicle.description ?? ''}
          valueSize={10}
          missing={missingLine('vehicle')}
          onPress={() =>
            navigation.navigate('VehicleDetailsPageRouter', { screen: 'VehicleDetailsRoute', params: { id } })
          }
          testID="overview.vehicle"
        />
        <PreviewListItem
          title={t('customer_details', "Customer's Details")}
          value={application?.customer.name ?? ''}
          valueSize={12}
          missing={missingLine('customer')}
          onPress={() => navigation.navigate('CustomerDetailsPageRouter', { id })}
          testID="overview.customer"
        />
        <PreviewListItem
          title={t('loan_details', 'Loan Details')}
          value={loanValue}
          valueSize={12}
          missing={missingLine('loan')}
          onPress={() => navigation.navigate('LoanDetailsPageRouter', { id })}
          testID="overview.loan"
        />

        <Text style={[styles.heading, { fontSize: getHH(12), marginTop: getHH(6) }]}>
          {t('additional_info', 'Additional Notes')}
        </Text>
        <TextInput
          value={notes}
          onChangeText={setNotes}
          onBlur={saveNotes}
          onEndEditing={saveNotes}
          editable={editable}
          multiline
          numberOfLines={4}
          maxLength={NOTES_MAX_LENGTH}
          style={[
            styles.notes,
            { fontSize: getHH(12), borderRadius: getHH(8), padding: getHH(12), minHeight: getHH(60) },
            !editable && styles.disabled,
          ]}
          accessibilityLabel={t('additional_info', 'Additional Notes')}
          testID="overview.notes"
        />
        <Text
          style={[styles.counter, { fontSize: getHH(10) }, notes.length >= NOTES_MAX_LENGTH && styles.full]}
          testID="overview.notes.counter"
        >
          {fillIn(t('overview_notes_counter', '{count} / {max}'), {
            count: formatWholeNumber(notes.length, locale.languageCode),
            max: formatWholeNumber(NOTES_MAX_LENGTH, locale.languageCode),
          })}
        </Text>

        <Text style={[styles.heading, { fontSize: getHH(12), marginTop: getHH(10) }]}>
          {t('additional_documents', 'Additional Documents')}
        </Text>
        {editable ? <AdditionalDocumentsLimit testID="overview.documents.limit" /> : null}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.documents, { gap: getWW(12), paddingVertical: 10 }]}
          testID="overview.documents"
        >
          {editable ? (
            <UploadContainer
              documentKey="ADDITIONAL"
              label={t('attach_document', 'Attach a document')}
              onPress={() => pick('ADDITIONAL')}
              testID="newAutoLoan.attach"
            />
          ) : null}
          {(application?.additionalDocuments ?? []).map((document) => (
            <UploadedContainer
              key={document.filePath}
              path={document.filePath}
              contentType={document.contentType}
              editable={editable}
              isLocal={document.fileType === FileType.FILE}
              testID={`newAutoLoan.document.${document.fileName}`}
            />
          ))}
        </ScrollView>
        {failedUpload ? (
          <View style={styles.problem} testID="newAutoLoan.problem">
            <Text style={styles.problemText}>{failedUpload.message}</Text>
            <Pressable
              onPress={() => {
                // Cleared before the retry starts, so that a new failure reported during the call
                // is set afterwards and stays visible. The constant failedUpload still holds the
                // old failure in this closure, which is why its path can be read on the next line.
                setFailedUpload(null);
                cubit.retryUpload(failedUpload.localPath);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('retry_upload', 'Try the upload again')}
              testID="newAutoLoan.retryUpload"
            >
              <Text style={styles.retry}>{t('retry_upload', 'Try the upload again')}</Text>
            </Pressable>
          </View>
        ) : null}

        {editable ? <LostUploadsOffer cubit={cubit} onPick={(key) => void pick(key)} /> : null}

        <Text style={[styles.terms, { fontSize: getHH(11), marginTop: getHH(16) }]}>
          {t('view', 'View The')}
          {'  '}
          <LinkText link={terms} failedText={linkFailed} testID="overview.terms" />
          {'  '}
          {t('and', ' and ')}
          {'  '}
          <LinkText link={keyFacts} failedText={linkFailed} testID="overview.keyFacts" />
        </Text>
      </EnsureVisibleScrollView>

      {editable ? (
        <View style={[styles.submitHolder, { bottom: getHH(24) }]} pointerEvents="box-none">
          <Pressable
            onPress={submit}
            disabled={isSubmitting}
            style={[
              styles.submit,
              { borderRadius: getHH(10), paddingVertical: getHH(14), minWidth: getWW(200) },
            ]}
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ busy: isSubmitting, disabled: isSubmitting }}
            testID="overview.submit"
          >
            {isSubmitting ? (
              <ActivityIndicator size="small" color="#FFFFFF" testID="overview.submit.progress" />
            ) : (
              <Text style={[styles.submitText, { fontSize: getHH(14) }]}>{submitLabel}</Text>
            )}
          </Pressable>
        </View>
      ) : null}

      {isAsking ? (
        <AppAlertDialog
          title={t('overview_delete_title', 'Delete application')}
          message={t('delete_application', 'You are about to delete this application , are you sure?')}
          testID="overview.deleteDialog"
          actions={[
            {
              label: t('cancel', 'Cancel'),
              onPress: () => setIsAsking(false),
              testID: 'overview.deleteDialog.cancel',
            },
            {
              label: deleteLabel,
              isDestructive: true,
              onPress: () => {
                // Closes the dialog at once, without waiting for the deletion. The screen itself
                // closes later, when the listener sees ApplicationDeletedState.
                setIsAsking(false);
                void cubit.deleteApplication(id, 'DeleteButton');
              },
              testID: 'overview.deleteDialog.delete',
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** A link caption; an address that is not https is shown but cannot be opened. */
function LinkText({ link, failedText, testID }: { link: DocumentLink; failedText: string; testID: string }) {
  // Catches a rejected browse and shows it as a snack bar; without the catch it would be an
  // unhandled rejection and the press would seem to do nothing.
  const open = (): void => {
    if (!link.url) return;
    browse(link.url).catch(() => showErrorSnackBar(failedText, ERROR_SNACK_BAR_MS));
  };
  // A Text rather than a Pressable, because it sits inside the sentence's own Text and has to flow
  // and wrap with the words around it.
  return (
    <Text
      onPress={link.url ? open : undefined}
      style={link.url ? styles.link : styles.linkDisabled}
      accessibilityRole="link"
      accessibilityLabel={link.text}
      accessibilityState={{ disabled: !link.url }}
      aria-disabled={!link.url}
      testID={testID}
    >
      {link.text}
    </Text>
  );
}

/**
 * Drawn on a 24 by 24 grid and scaled to the given size. It has no accessible name of its own; the
 * Pressable around it carries the label.
 */
function TrashIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill="#D32F2F"
      />
    </Svg>
  );
}

/**
 * Fixed values live here, while sizes that go through getHH or getWW are added inline during
 * rendering. The start and end edges follow the layout direction, so Arabic needs no second set.
 * In documents, paddingTop 9 beats the inline paddingVertical 10, as the more specific edge wins
 * in React Native: 9 above, 10 below. The shadow properties draw the button's shadow on iOS,
 * elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barAction: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { marginStart: 4, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { color: '#000000', fontWeight: '500', marginBottom: 8, textAlign: 'auto' },
  notes: { backgroundColor: '#EEF0F2', color: '#000000', textAlign: 'auto', textAlignVertical: 'top' },
  disabled: { opacity: 0.6 },
  counter: { color: '#6B7280', alignSelf: 'flex-end', marginTop: 4 },
  full: { color: '#C62828' },
  documents: { paddingTop: 9, paddingHorizontal: 9 },
  problem: { backgroundColor: '#FDECEC', padding: 10, borderRadius: 8, gap: 6, marginTop: 6 },
  problemText: { color: '#9B1C1C', fontSize: 14, textAlign: 'auto' },
  retry: { color: '#1D4ED8', fontSize: 14, fontWeight: '600', textAlign: 'auto' },
  terms: { color: '#000000', textAlign: 'auto' },
  link: { color: appTheme.colors.primary, textDecorationLine: 'underline' },
  linkDisabled: { color: '#9CA3AF' },
  submitHolder: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  submit: {
    backgroundColor: appTheme.colors.primary,
    alignItems: 'center',
    paddingHorizontal: 24,
    shadowColor: '#0678FE',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  submitText: { color: '#FFFFFF', fontWeight: '600' },
});
