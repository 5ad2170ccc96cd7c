import { APPLICATION_RULES, type RuleContext, failedRules } from '@/functions/src/shared';

import type { AutoLoanModel } from './applicationRecords';
import { type ApplicationSection, SECTION_ORDER, factsOf } from './applicationChecks';

// What each section still lacks, item by item: the rules of the shared table that the record
// fails, so an application with no items left is one the back end's check accepts.

export interface MissingItem {
  /** Translation key of the item's name. */
  readonly key: string;
  readonly fallback: string;
}

/**
 * Each section has an entry, and a complete one holds an empty array rather than being absent,
 * which lets the count read the length without a check.
 */
export type MissingItems = Readonly<Record<ApplicationSection, readonly MissingItem[]>>;

/** Every item a rule can report, for the translation tables. */
export const MISSING_ITEM_KEYS: readonly string[] = [...new Set(APPLICATION_RULES.map((r) => r.key))];

export function missingItems(application: AutoLoanModel, context?: RuleContext): MissingItems {
  const failed = failedRules(factsOf(application), context);
  const of = (section: ApplicationSection): MissingItem[] =>
    failed.filter((r) => r.section === section).map(({ key, fallback }) => ({ key, fallback }));
  return { customer: of('customer'), vehicle: of('vehicle'), bank: of('bank'), loan: of('loan') };
}

/**
 * Counts items, not sections: two in customer and one in bank give 3.
 */
export const missingCount = (items: MissingItems): number =>
  SECTION_ORDER.reduce((sum, section) => sum + items[section].length, 0);
