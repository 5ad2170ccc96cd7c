/*
 * Lists the banks with their terms, rates and an indicative instalment, and records which one is
 * chosen. Mounting asks the cubit for the banks, and the states it emits drive the rest: the
 * listener sets the marked radio, while the held bank, amount and term are worked out again on
 * each render. A tap moves the mark at once; the next GotBanks or GotAutoLoan sets it again from
 * the application or the unsaved data. The choice goes to the application when an id is given,
 * otherwise into the cubit's temporary data.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { coversTerm } from '@/functions/src/shared';
import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitListener, useCubitState, useSubjectValue } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';
import { getHH } from '@/app/core/utils/size';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { CircularProgress } from '@/app/core/widgets/CircularProgress';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import type {
  AutoLoanModel,
  BankModel,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import {
  formatAed,
  formatPercent,
  monthlyInstalment,
  parseRatePercent,
} from '@/app/features/new_auto_loan/domain/use_cases/monthlyInstalment';
import { reducingBalanceRate, totalRepaid } from '@/app/features/new_auto_loan/domain/use_cases/trueRate';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import type { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  ConnectionErrorState,
  GotAutoLoan,
  GotBanks,
  LoadingState,
  type NewAutoLoanState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
import { BankTile } from './BankTile';

const log = new Logger('BanksWidget');

/**
 * Temporary data is untyped, so anything but a string counts as no value.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The bank the application (or, without one, the unsaved choice) holds. */
function heldBankId(application: AutoLoanModel | null, temp: Record<string, unknown>): string {
  // An application with an empty bankId counts as holding none; the unsaved choice is not
  // consulted then.
  return application ? application.bankId : textOf(temp.bankId);
}

export interface BanksWidgetProps {
  readonly cubit: NewAutoLoanCubit;
  /** The application whose bank is chosen (`useApplicationId`); none keeps the choice unsaved. */
  readonly id: string | null;
}

/** The configured banks; a tap chooses one and writes it at once. */
export function BanksWidget({ cubit, id }: BanksWidgetProps) {
  const state = useCubitState(cubit);
  const locale = useLocale();
  const direction = useWritingDirection();
  const isFocused = useIsFocused();
  const tempData = useSubjectValue(cubit.tempSaveDataNotifier);

  // Read once, on mount, to mark the held bank before any state arrives; later changes come
  // through the listener. An empty id becomes null, meaning no bank is marked.
  const [selectedId, setSelectedId] = useState<string | null>(() => {
    const held = heldBankId(cubit.application, cubit.tempSaveData);
    return held === '' ? null : held;
  });
  const [loadFailed, setLoadFailed] = useState(false);
  const isLoadingBanks = useRef(false);

  // A state may carry no application, in which case the cubit's own copy is used.
  const application = state.application ?? cubit.application;
  // A submitted application keeps its bank whatever the route said.
  const editable = cubit.editable && (application === null || application.status === 'DRAFT');
  const held = heldBankId(application, tempData);
  // Unsaved values sit under flat dotted keys, not in a nested loan object.
  const amount = application ? application.loan.financeAmount : tempData['loan.financeAmount'];
  const term = application ? application.loan.financeTerm : tempData['loan.financeTerm'];
  // An unset term does not stay unset: undefined becomes NaN, and null or an empty string becomes
  // 0.
  const termMonths = Number(term);
  // A bank that does not lend over the application's term is no choice for it (the one already held
  // stays, and the overview says it no longer fits).
  const offersTerm = (bank: BankModel) => coversTerm(bank.loanTerms, termMonths);
  // Only an explicit false switches a bank off; a missing flag leaves it on. The held bank skips
  // both the flag and the term check, but nothing can be chosen while the application is not
  // editable.
  const isChoosable = (bank: BankModel) =>
    editable && (bank.id === held || (bank.enabled !== false && offersTerm(bank)));

  // The marked id is passed in rather than read from selectedId, because the listener calls this
  // right after setSelectedId, when this closure still has the older value.
  const choose = (bank: BankModel, selected: string | null) => {
    if (!isChoosable(bank) || !bank.id) return;
    if (id) {
      // Choosing the marked bank again would only repeat the same write to the application.
      if (bank.id === selected) return;
      setSelectedId(bank.id);
      cubit.selectBank(bank, id);
    } else {
      setSelectedId(bank.id);
      cubit.addToTempSaveData('bankId', bank.id);
    }
  };

  const loadBanks = useCallback(async () => {
    // Marks the time during which a connection error may belong to this load. A ref lets the
    // listener see the change without waiting for a render.
    isLoadingBanks.current = true;
    await cubit.getBanks();
    isLoadingBanks.current = false;
  }, [cubit]);

  useEffect(() => {
    void loadBanks();
    log.info(`bankId: ${textOf(cubit.tempSaveData.bankId)}`);
  }, [cubit, loadBanks]);

  const retry = () => {
    // The spinner needs loadFailed to be false; without this reset the failure panel would stay up
    // during the new attempt.
    setLoadFailed(false);
    void loadBanks();
  };

  useCubitListener(cubit, (next: NewAutoLoanState) => {
    if (next instanceof ConnectionErrorState) {
      // The cubit is shared, so an error may come from other work. It counts as a failed load only
      // while banks are being fetched and none are held; a list already there stays on screen.
      if (isLoadingBanks.current && cubit.banks.length === 0) setLoadFailed(true);
      // The overview below listens to the same state-holder: only the screen in front speaks.
      if (isFocused) cubit.showError(next.message);
      return;
    }
    // Other states leave the marked bank as it is.
    if (!(next instanceof GotBanks) && !(next instanceof GotAutoLoan)) return;
    const wanted = next.application ? next.application.bankId : textOf(cubit.tempSaveData.bankId);
    const match = next.banks.find((bank) => bank.id === wanted) ?? null;
    // An unsaved choice that matches no bank is logged, and the mark is cleared below.
    if (!match && !next.application && wanted !== '') log.severe(`No bank has the id ${wanted}`);
    const selected = match?.id ?? null;
    setSelectedId(selected);
    // A sole bank is chosen without a tap, but only when the banks arrive. With PEARL alone and an
    // empty bankId, selected is null, so PEARL is marked and written if it is choosable; if it is
    // already held, choose returns early for an application.
    if (next instanceof GotBanks && next.banks.length === 1) choose(next.banks[0], selected);
  });

  const upTo = trs(locale, 'up_to') ?? '';
  const labels = {
    loanTerms: trs(locale, 'loan_terms') ?? 'Loan Terms',
    interestRate: trs(locale, 'interest_rate') ?? 'Interest Rate',
    from: trs(locale, 'from') ?? '',
    yrs: trs(locale, 'yrs') ?? 'yrs',
    instalment: trs(locale, 'monthly_instalment') ?? 'Monthly instalment',
    unavailable: trs(locale, 'bank_unavailable') ?? 'Not taking new applications',
    termNotOffered: trs(locale, 'bank_term_not_offered') ?? 'Does not lend over {months} months',
    trueRate: trs(locale, 'true_rate_line') ?? '{rate} a year on the reducing balance, {total} repaid in all',
  };

  /** The flat rate as the reducing-balance rate the Central Bank asks for, and the total repaid. */
  const trueRateLine = (bank: BankModel, instalment: number | null): string | null => {
    const flat = parseRatePercent(bank.interestRate);
    const rate = flat === null ? null : reducingBalanceRate(flat, termMonths);
    // The line needs all three figures; a bank without an instalment, or with a rate that cannot
    // be parsed, shows none.
    if (instalment === null || flat === null || rate === null) return null;
    return labels.trueRate
      .replace('{rate}', formatPercent(rate, locale.languageCode))
      .replace(
        '{total}',
        formatAed(totalRepaid(Number(amount), flat, termMonths), locale.languageCode, true),
      );
  };

  // Asked with a rate of 0, so the answer hangs on the amount and term and not on one bank's rate.
  const hasLoanFigures = monthlyInstalment(amount, term, 0) !== null;

  // Taken from the cubit, not the state, so a later loading or error state does not remove tiles
  // while the cubit still holds the list.
  const banks = cubit.banks;
  const isLoading = state instanceof LoadingState && banks.length === 0 && !loadFailed;

  // The loading, failed and empty panels appear only when there are no banks. Failure is tested
  // before emptiness, or a failed load would read as no banks being offered.
  const body = () => {
    if (isLoading)
      return (
        <View style={styles.centre} testID="banks.loading">
          <CircularProgress />
        </View>
      );
    if (banks.length === 0 && loadFailed)
      return (
        <View style={styles.centre} testID="banks.failed">
          <Text style={[styles.message, direction]}>
            {trs(locale, 'banks_load_failed') ?? 'The banks could not be loaded.'}
          </Text>
          <ActionButton
            label={trs(locale, 'try_again') ?? 'Try again'}
            onPress={retry}
            testID="banks.retry"
          />
        </View>
      );
    if (banks.length === 0)
      return (
        <View style={styles.centre} testID="banks.empty">
          <Text style={[styles.message, direction]}>
            {trs(locale, 'banks_none') ?? 'No banks are offered at the moment.'}
          </Text>
        </View>
      );
    return (
      <>
        {hasLoanFigures && (
          <Text style={[styles.note, direction, { fontSize: getHH(11) }]} testID="banks.instalmentNote">
            {trs(locale, 'instalment_note') ??
              'Monthly instalments are indicative, before bank approval: a flat rate per year on the finance amount over the loan term.'}
          </Text>
        )}
        {banks.map((bank, index) => {
          // The held bank is never greyed. If it is switched off but covers the term, it looks
          // like an ordinary tile; if it does not cover the term, it keeps full colour but shows
          // the term message.
          const isSwitchedOff = bank.enabled === false && bank.id !== held;
          const isTermMismatch = !offersTerm(bank);
          const isGreyed = isSwitchedOff || (isTermMismatch && bank.id !== held);
          // Null here also removes the true rate line, since trueRateLine returns null without an
          // instalment.
          const instalment =
            isSwitchedOff || isTermMismatch ? null : monthlyInstalment(amount, term, bank.interestRate);
          // Arabic falls back to the English label only when it is null or undefined; an empty
          // Arabic label stays empty.
          const name = (locale.languageCode === 'ar' ? bank.labelAr : bank.labelEn) ?? bank.labelEn ?? '';
          // The terms text holds $r where the translated "up to" belongs: with that wording, "$r
          // 5" becomes "up to 5".
          const loanTerms = (bank.loanTerms ?? '').replaceAll('$r', upTo);
          return (
            <BankTile
              key={bank.id ?? `bank-${index}`}
              bank={bank}
              isSelected={bank.id !== null && bank.id === selectedId}
              isGreyed={isGreyed}
              isChoosable={isChoosable(bank)}
              onChoose={() => choose(bank, selectedId)}
              testID={`banks.bank.${bank.id ?? index}`}
              texts={{
                name,
                loanTermsLine: `. ${labels.loanTerms} ${labels.from} ${loanTerms} ${labels.yrs}`,
                interestRateLine: `. ${labels.interestRate} ${labels.from} ${bank.interestRate ?? ''}`,
                instalmentLine:
                  instalment === null
                    ? null
                    : `${labels.instalment}: ${formatAed(instalment, locale.languageCode)}`,
                trueRateLine: trueRateLine(bank, instalment),
                unavailable: isSwitchedOff
                  ? labels.unavailable
                  : isTermMismatch
                    ? labels.termNotOffered.replace(
                        '{months}',
                        formatWholeNumber(termMonths, locale.languageCode),
                      )
                    : null,
              }}
            />
          );
        })}
      </>
    );
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={trs(locale, 'choose_bank') ?? 'Choose Bank'} testID="banks.appBar" />
      <ScrollView contentContainerStyle={styles.content} testID="banksPage">
        {body()}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill the screen, which gives the centred panels the height they
 * need to sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { color: '#3C4043', fontSize: 14, textAlign: 'center' },
  note: { color: '#5F6368', textAlign: 'auto', marginBottom: 12 },
});
