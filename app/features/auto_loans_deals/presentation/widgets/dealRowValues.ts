import { appTheme } from '@/app/core/utils/constants';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import { type AutoLoansEntity, type BankModel, formatAed } from '@/app/features/new_auto_loan';

/** What a row shows for a status the list does not know. */
export const FALLBACK_STATUS: StatusEntity = {
  id: 'INPROCESS',
  labelAr: 'قيد المعالجة',
  labelEn: 'In process',
  order: 4,
  editEnabled: false,
  isSelected: false,
};

// Orange, green, red, primary, black, blue, red accent, light green and grey, each dark enough for
// the badge's white text (4.5:1 at least).
const STATUS_COLORS: Readonly<Record<string, string>> = {
  SUBMITTED: '#B54708',
  ACCEPTED: '#027A48',
  REJECTED: '#C62828',
  FINALISED: appTheme.colors.primary,
  DRAFT: '#000000',
  INPROCESS: '#1565C0',
  AWAITING: '#C2185B',
  COMPLETED: '#3F7A1C',
};
const OTHER_STATUS_COLOR = '#616161';

export const statusColor = (id: string | undefined): string =>
  (id !== undefined && STATUS_COLORS[id]) || OTHER_STATUS_COLOR;

/** The row's status entry: the listed one, the fallback when the list lacks it, none without a list. */
export function rowStatus(status: string, statuses: readonly StatusEntity[]): StatusEntity | undefined {
  if (statuses.length === 0) return undefined;
  return statuses.find((entry) => entry.id === status) ?? FALLBACK_STATUS;
}

export const statusLabel = (entry: StatusEntity | undefined, languageCode: string): string =>
  entry ? (languageCode === 'ar' ? entry.labelAr : entry.labelEn) : '';

/**
 * The row's badge: past the bank's decision, the furthest step reached (paid out, mortgage
 * registered…) rather than "Accepted"; otherwise the status.
 */
export function rowBadge(
  entry: AutoLoansEntity,
  status: StatusEntity | undefined,
  stepLabel: (labelKey: string) => string | undefined,
  languageCode: string,
): { readonly label: string; readonly color: string } {
  const step = entry.furthestStep;
  if (step && status)
    return { label: stepLabel(step.labelKey) ?? step.fallback, color: statusColor('COMPLETED') };
  return { label: statusLabel(status, languageCode), color: statusColor(status?.id) };
}

export function rowBank(bankId: string, banks: readonly BankModel[]): BankModel | undefined {
  return bankId ? banks.find((bank) => bank.id === bankId) : undefined;
}

/** The bank's name in the language, or its id when the bank or the name is unknown. */
export function bankLabel(bankId: string, banks: readonly BankModel[], languageCode: string): string {
  const bank = rowBank(bankId, banks);
  const label = languageCode === 'ar' ? bank?.labelAr : bank?.labelEn;
  return label ? label : bankId;
}

/** The price line as an amount in the language's format ("AED 505,000"); nothing for an empty or zero price. */
export function priceText(entry: AutoLoansEntity, languageCode: string): string {
  if (entry.price === '' || entry.price === '0') return '';
  const amount = Number(entry.price);
  // A price that is not a plain number is shown as stored rather than guessed at.
  return /^\d+(\.\d+)?$/.test(entry.price.trim()) && Number.isFinite(amount)
    ? formatAed(amount, languageCode, true)
    : entry.price;
}
