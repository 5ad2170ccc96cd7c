import { useCallback, useEffect, useRef, useState } from 'react';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import {
  AMOUNT_FIELDS,
  type AmountField,
  type LoanAmounts,
  amountsMismatch,
} from '@/app/features/new_auto_loan/domain/entities/loanAmounts';

import {
  type AmountSave,
  type AmountsForm,
  EMPTY_AMOUNTS_FORM,
  commitField,
  isEdited,
  readAmounts,
  setAmounts,
  showInLanguage,
  takeOverStored,
} from './amountsForm';

const storedAmounts = (application: AutoLoanModel | null): Record<AmountField, number> => ({
  purchasePrice: application?.loan.purchasePrice ?? 0,
  financeAmount: application?.loan.financeAmount ?? 0,
  depositAmount: application?.loan.depositAmount ?? 0,
});

export interface AmountsFormControls {
  readonly form: AmountsForm;
  readonly focus: (field: AmountField) => void;
  readonly change: (field: AmountField, text: string) => void;
  /** The field was left: the others settle, and what moved is written. */
  readonly commit: (field: AmountField) => void;
  /** Amounts set all at once (the 80 % offer, clearing). */
  readonly apply: (amounts: LoanAmounts) => void;
  /** A record arrived: stored amounts are taken over where the user is not at work. */
  readonly takeOver: (record: AutoLoanModel) => void;
  /** Typed amounts are written first; true when the three add up and each is a number. */
  readonly commitAllForLeaving: () => boolean;
}

/**
 * The loan page's three amounts: the pure steps of amountsForm.ts over the form's state, with
 * every write handed to `save`. The state is also kept in a ref, so steps taken one after another
 * in one event (leave a field, then go back) see each other's result.
 */
export function useAmountsForm(
  initial: AutoLoanModel | null,
  languageCode: string,
  save: (saves: readonly AmountSave[]) => void,
): AmountsFormControls {
  const [form, setForm] = useState<AmountsForm>(() =>
    takeOverStored(EMPTY_AMOUNTS_FORM, storedAmounts(initial), null, languageCode),
  );
  const current = useRef(form);
  const focused = useRef<AmountField | null>(null);
  const update = useCallback((next: AmountsForm) => {
    current.current = next;
    setForm(next);
  }, []);

  // Another language: the amounts at rest show in its digits at once.
  useEffect(() => {
    const next = showInLanguage(current.current, focused.current, languageCode);
    if (next !== current.current) update(next);
  }, [languageCode, update]);

  const takeOver = useCallback(
    (record: AutoLoanModel) =>
      update(takeOverStored(current.current, storedAmounts(record), focused.current, languageCode)),
    [languageCode, update],
  );

  const commit = (field: AmountField): void => {
    if (focused.current === field) focused.current = null;
    const committed = commitField(current.current, field, languageCode);
    update(committed.form);
    save(committed.saves);
  };

  const apply = (amounts: LoanAmounts): void => {
    const applied = setAmounts(current.current, amounts, languageCode);
    update(applied.form);
    save(applied.saves);
  };

  const commitAllForLeaving = useCallback((): boolean => {
    let next = current.current;
    const saves: AmountSave[] = [];
    for (const field of AMOUNT_FIELDS) {
      if (!isEdited(next, field)) continue;
      const committed = commitField(next, field, languageCode);
      next = committed.form;
      saves.push(...committed.saves);
    }
    update(next);
    save(saves);
    const { amounts, refusals } = readAmounts(next.texts);
    return !amountsMismatch(amounts) && Object.keys(refusals).length === 0;
  }, [languageCode, save, update]);

  return {
    form,
    focus: (field) => (focused.current = field),
    change: (field, text) =>
      update({ ...current.current, texts: { ...current.current.texts, [field]: text } }),
    commit,
    apply,
    takeOver,
    commitAllForLeaving,
  };
}
