import {
  AMOUNT_FIELDS,
  type AmountField,
  type LoanAmounts,
  settleAmounts,
} from '@/app/features/new_auto_loan/domain/entities/loanAmounts';
import {
  type NumberInputError,
  formatWholeNumber,
  parseWholeNumber,
} from '@/app/features/new_auto_loan/domain/entities/numberInput';

// The three amount fields of the loan page: their texts, and the value each text was last in step
// with (stored, or saved by us). A text that no longer reads as that value is the user's edit, and
// nothing stored replaces it.

export type AmountTexts = Readonly<Record<AmountField, string>>;

export interface AmountsForm {
  readonly texts: AmountTexts;
  readonly baseline: LoanAmounts;
}

export interface AmountSave {
  readonly field: AmountField;
  readonly value: number;
}

export const EMPTY_AMOUNTS_FORM: AmountsForm = {
  texts: { purchasePrice: '', financeAmount: '', depositAmount: '' },
  baseline: { purchasePrice: null, financeAmount: null, depositAmount: null },
};

/** The order of the writes after a field was entered: the entered amount first. */
const SAVE_ORDER: Readonly<Record<AmountField, readonly AmountField[]>> = {
  purchasePrice: ['purchasePrice', 'depositAmount', 'financeAmount'],
  financeAmount: ['financeAmount', 'depositAmount', 'purchasePrice'],
  depositAmount: ['depositAmount', 'purchasePrice', 'financeAmount'],
};

export interface ReadAmounts {
  /** Empty and refused texts are null. */
  readonly amounts: LoanAmounts;
  readonly refusals: Partial<Record<AmountField, NumberInputError>>;
}

export function readAmounts(texts: AmountTexts): ReadAmounts {
  const amounts: Record<AmountField, number | null> = {
    purchasePrice: null,
    financeAmount: null,
    depositAmount: null,
  };
  const refusals: Partial<Record<AmountField, NumberInputError>> = {};
  for (const field of AMOUNT_FIELDS) {
    const parsed = parseWholeNumber(texts[field], { allowCurrency: true });
    if (parsed.kind === 'number') amounts[field] = parsed.value;
    else if (parsed.kind === 'invalid') refusals[field] = parsed.error;
  }
  return { amounts, refusals };
}

const textOf = (value: number | null, languageCode: string): string =>
  value === null ? '' : formatWholeNumber(value, languageCode);

/** Whether the field's text is no longer what it was last in step with. */
export function isEdited(form: AmountsForm, field: AmountField): boolean {
  const parsed = parseWholeNumber(form.texts[field], { allowCurrency: true });
  const value = parsed.kind === 'number' ? parsed.value : parsed.kind === 'empty' ? null : undefined;
  return value !== form.baseline[field];
}

/**
 * The stored amounts taken over where the user is not at work: a stored 0 is an empty field, and
 * a field that is focused or edited keeps its text.
 */
export function takeOverStored(
  form: AmountsForm,
  stored: Readonly<Record<AmountField, number>>,
  focused: AmountField | null,
  languageCode: string,
): AmountsForm {
  let next = form;
  for (const field of AMOUNT_FIELDS) {
    const value = stored[field] === 0 ? null : stored[field];
    if (field === focused || isEdited(form, field) || value === form.baseline[field]) continue;
    next = {
      texts: { ...next.texts, [field]: textOf(value, languageCode) },
      baseline: { ...next.baseline, [field]: value },
    };
  }
  return next;
}

/**
 * What leaving `field` does: the other amounts settle, texts show the values in the language's
 * format, and every amount that moved is written (an emptied one as 0). A refused text is
 * written nowhere; its message stays under it.
 */
export function commitField(
  form: AmountsForm,
  field: AmountField,
  languageCode: string,
): { readonly form: AmountsForm; readonly saves: readonly AmountSave[] } {
  const { amounts, refusals } = readAmounts(form.texts);
  if (refusals[field]) return { form, saves: [] };
  const settled = settleAmounts(amounts, field);
  const texts: Record<AmountField, string> = { ...form.texts };
  const baseline: Record<AmountField, number | null> = { ...form.baseline };
  const saves: AmountSave[] = [];
  for (const f of SAVE_ORDER[field]) {
    const isDerived = settled[f] !== amounts[f];
    if (f !== field && !isDerived) continue;
    texts[f] = textOf(settled[f], languageCode);
    if (settled[f] !== form.baseline[f]) {
      baseline[f] = settled[f];
      saves.push({ field: f, value: settled[f] ?? 0 });
    }
  }
  return { form: { texts, baseline }, saves };
}

/** New amounts set all at once (the 80 % offer, clearing): shown and written where they moved. */
export function setAmounts(
  form: AmountsForm,
  amounts: LoanAmounts,
  languageCode: string,
): { readonly form: AmountsForm; readonly saves: readonly AmountSave[] } {
  const texts: Record<AmountField, string> = { ...form.texts };
  const saves: AmountSave[] = [];
  for (const field of AMOUNT_FIELDS) {
    texts[field] = textOf(amounts[field], languageCode);
    if (amounts[field] !== form.baseline[field]) saves.push({ field, value: amounts[field] ?? 0 });
  }
  return { form: { texts, baseline: amounts }, saves };
}

/** The language changed: texts in step with their value are shown in its digits and grouping. */
export function showInLanguage(
  form: AmountsForm,
  focused: AmountField | null,
  languageCode: string,
): AmountsForm {
  let next = form;
  for (const field of AMOUNT_FIELDS) {
    if (field === focused || isEdited(form, field)) continue;
    const text = textOf(form.baseline[field], languageCode);
    if (text !== next.texts[field]) next = { ...next, texts: { ...next.texts, [field]: text } };
  }
  return next;
}
