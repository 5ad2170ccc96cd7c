/*
 * Checks what a user reads when the back end refuses a submission: the error code and details are
 * read into a refusal, and the refusal is put into words through a translation lookup. The
 * expected sentences are compared in English and Arabic against the seeded tables, so rewording an
 * entry there means changing it here too. The later cases cover the completeness of those tables
 * and the equality of the failure that carries a refusal.
 */
import { APPLICATION_RULES } from '@/functions/src/shared';
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { SECTION_ORDER } from './applicationChecks';
import {
  SECTION_TITLES,
  SubmissionRefusedFailure,
  readSubmissionRefusal,
  submissionRefusalText,
} from './submissionRefusal';

/**
 * Gives undefined for a key the table lacks, as the lookup's type allows.
 */
const lookupIn =
  (table: Readonly<Record<string, string>>) =>
  (key: string): string | undefined =>
    table[key];

/**
 * Shared by the wording case and the equality case below.
 */
const deposit = {
  reason: 'incomplete',
  section: 'loan',
  field: 'loan.depositAmount',
  item: 'invalid_deposit_amount',
};

describe('a refused submission, in the user’s words', () => {
  // Columns: name, error code, error details, English text, Arabic text. The details are typed
  // unknown because they vary: an object, nothing at all, or a bare string as in the internal
  // error. The missing passport names no section, yet its text does, so the section comes from the
  // rule found by `item`.
  it.each<[string, string, unknown, string, string]>([
    [
      'a rule the draft fails',
      'invalid-argument',
      deposit,
      'Loan Details — Missing: a deposit that makes up the price with the finance amount',
      'قسم تفاصيل القرض — ينقص: دفعة مقدمة تكمل سعر الشراء مع مبلغ التمويل',
    ],
    [
      'a missing item',
      'failed-precondition',
      { reason: 'incomplete', item: 'missing_passport' },
      "Customer's Details — Missing: passport",
      'قسم بيانات العميل — ينقص: جواز السفر',
    ],
    [
      'an application already submitted',
      'failed-precondition',
      { reason: 'notDraft', status: 'SUBMITTED' },
      'This application has already been submitted.',
      'تم إرسال هذا الطلب من قبل.',
    ],
    [
      'a bank out of reach',
      'unavailable',
      { reason: 'bankUnavailable' },
      'The bank could not be reached. Please try again later.',
      'تعذر الوصول إلى البنك. يرجى المحاولة لاحقاً.',
    ],
    [
      'an application gone',
      'not-found',
      undefined,
      'This application no longer exists.',
      'هذا الطلب لم يعد موجودًا.',
    ],
    // A rule this app does not know yet (a newer back end) still reads as ours.
    [
      'an unknown rule',
      'failed-precondition',
      { reason: 'incomplete', item: 'missing_something_new' },
      'The application could not be submitted. Please try again.',
      'تعذر إرسال الطلب. يرجى المحاولة مرة أخرى.',
    ],
    [
      'an internal error',
      'internal',
      'INTERNAL',
      'The application could not be submitted. Please try again.',
      'تعذر إرسال الطلب. يرجى المحاولة مرة أخرى.',
    ],
  ])('%s', (_name, code, details, english, arabic) => {
    // Read once and worded twice: the refusal itself holds no language.
    const refusal = readSubmissionRefusal(code, details);
    expect(submissionRefusalText(refusal, lookupIn(translationsEn))).toBe(english);
    expect(submissionRefusalText(refusal, lookupIn(translationsAr))).toBe(arabic);
  });

  it('has both translations of every text it can show', () => {
    // A kind added to the refusals has to be added here by hand, or its text goes unchecked; the
    // rules come from the shared table and need no upkeep.
    const kinds = [
      'notDraft',
      'submitting',
      'bankUnavailable',
      'gone',
      'signedOut',
      'notAllowed',
      'other',
    ] as const;
    // `as const` keeps each `kind` a literal type, which the union of refusals needs.
    const refusals = [
      ...kinds.map((kind) => ({ kind }) as const),
      ...APPLICATION_RULES.map((rule) => ({ kind: 'rule', rule }) as const),
    ];
    for (const table of [translationsEn, translationsAr]) {
      const seen: string[] = [];
      // Records each key asked for, so the check rests on the keys themselves and not on the
      // resulting text.
      const lookup = (key: string) => {
        seen.push(key);
        return table[key];
      };
      for (const refusal of refusals) submissionRefusalText(refusal, lookup);
      // Comparing the filtered list with an empty one makes a failure print the keys that lack a
      // translation.
      expect(seen.filter((key) => !(key in table))).toEqual([]);
    }
    expect(SECTION_ORDER.every((section) => SECTION_TITLES[section][0] in translationsAr)).toBe(true);
  });

  it('keeps the reason in the failure', () => {
    const failure = new SubmissionRefusedFailure(
      readSubmissionRefusal('invalid-argument', deposit),
      'English',
    );
    // The codes differ but the details are the same, so both read as the same rule and the
    // failures are equal.
    expect(failure.equals(new SubmissionRefusedFailure(readSubmissionRefusal('x', deposit), 'English'))).toBe(
      true,
    );
    // The message is "English" in both, so only the differing refusal can make them unequal.
    expect(
      failure.equals(new SubmissionRefusedFailure(readSubmissionRefusal('not-found', {}), 'English')),
    ).toBe(false);
  });
});
