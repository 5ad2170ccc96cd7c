/*
 * Checks the path from a callable's error to the sentence a user reads, in English and Arabic.
 * Error codes and details go through readCallableRefusal, and the refusal then goes through
 * refusalText with a lookup over the seeded translation tables. Fixed rows pin exact sentences, a
 * generated grid checks that the requested keys are translated, and a last case compares failures
 * for equality.
 */
import { APPLICATION_RULES } from '@/functions/src/shared';
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { SECTION_ORDER } from './applicationChecks';
import {
  type CallableOperation,
  CallableRefusedFailure,
  SECTION_TITLES,
  readCallableRefusal,
  refusalText,
} from './callableRefusal';

/**
 * Answers undefined for a key the table lacks, which is what makes refusalText use its English
 * fallback.
 */
const lookupIn =
  (table: Readonly<Record<string, string>>) =>
  (key: string): string | undefined =>
    table[key];

/**
 * Only `reason` and `item` decide the refusal; the section in the text comes from the rule found
 * by `item`, not from `section` here.
 */
const deposit = {
  reason: 'incomplete',
  section: 'loan',
  field: 'loan.depositAmount',
  item: 'invalid_deposit_amount',
};
/**
 * English first, then Arabic, because the pair is spread into the last two columns of a row.
 */
const SUBMIT_FAILED = [
  'The application could not be submitted. Please try again.',
  'تعذر إرسال الطلب. يرجى المحاولة مرة أخرى.',
];

describe('a refused call, in the user’s words', () => {
  // The same code can mean different things per operation: 'failed-precondition' without details
  // is a missing address for emailForms, while for submit with an unknown item it matches no
  // reason or code and ends as 'other', giving the SUBMIT_FAILED texts.
  it.each<[string, CallableOperation, string, unknown, string, string]>([
    [
      'a rule the draft fails',
      'submit',
      'invalid-argument',
      deposit,
      'Loan Details — Missing: a deposit that makes up the price with the finance amount',
      'قسم تفاصيل القرض — ينقص: دفعة مقدمة تكمل سعر الشراء مع مبلغ التمويل',
    ],
    [
      'a missing item',
      'submit',
      'failed-precondition',
      { reason: 'incomplete', item: 'missing_passport' },
      "Customer's Details — Missing: passport",
      'قسم بيانات العميل — ينقص: جواز السفر',
    ],
    [
      'an application already submitted',
      'submit',
      'failed-precondition',
      { reason: 'notDraft', status: 'SUBMITTED' },
      'This application has already been submitted.',
      'تم إرسال هذا الطلب من قبل.',
    ],
    [
      'a bank out of reach',
      'submit',
      'unavailable',
      { reason: 'bankUnavailable' },
      'The bank could not be reached. Please try again later.',
      'تعذر الوصول إلى البنك. يرجى المحاولة لاحقاً.',
    ],
    [
      'an application gone',
      'submit',
      'not-found',
      undefined,
      'This application no longer exists.',
      'هذا الطلب لم يعد موجودًا.',
    ],
    // A rule this app does not know yet (a newer back end) still reads as ours.
    [
      'an unknown rule',
      'submit',
      'failed-precondition',
      { reason: 'incomplete', item: 'missing_something_new' },
      ...(SUBMIT_FAILED as [string, string]),
    ],
    ['an internal error', 'submit', 'internal', 'INTERNAL', ...(SUBMIT_FAILED as [string, string])],
    [
      'forms e-mailed too often',
      'emailForms',
      'resource-exhausted',
      { retryAfterMs: 1000 },
      'The forms were e-mailed too often. Please try again later.',
      'تم إرسال النماذج بالبريد مرات كثيرة. يرجى المحاولة لاحقاً.',
    ],
    [
      'forms for an account without an address',
      'emailForms',
      'failed-precondition',
      undefined,
      'No e-mail address is known for your account.',
      'لا يوجد بريد إلكتروني معروف لحسابك.',
    ],
    [
      'forms that could not be sent',
      'emailForms',
      'internal',
      undefined,
      'The forms could not be e-mailed. Please try again.',
      'تعذّر إرسال النماذج بالبريد. يرجى المحاولة مرة أخرى.',
    ],
  ])('%s', (_name, operation, code, details, english, arabic) => {
    // One refusal serves both languages, since it holds a kind or a rule and no wording.
    const refusal = readCallableRefusal(operation, code, details);
    expect(refusalText(refusal, lookupIn(translationsEn))).toBe(english);
    expect(refusalText(refusal, lookupIn(translationsAr))).toBe(arabic);
  });

  it('has both translations of every text it can show', () => {
    const codes = [
      'not-found',
      'unauthenticated',
      'permission-denied',
      'unavailable',
      'resource-exhausted',
      'failed-precondition',
      'internal',
    ];
    // A known reason wins over the code, so the undefined entry is needed for the codes to count.
    // With it, 'resource-exhausted' under emailForms reaches 'tooOften'; with 'notDraft' the same
    // code gives 'notDraft'.
    const reasons = [undefined, 'notDraft', 'submitting', 'bankUnavailable'];
    // Two operations, seven codes and four reasons make 56 refusals, followed by one for each
    // application rule. The code 'x' is enough for the rules because a known item returns before
    // any code is looked at.
    const refusals = [
      ...(['submit', 'emailForms'] as const).flatMap((operation) =>
        codes.flatMap((code) => reasons.map((reason) => readCallableRefusal(operation, code, { reason }))),
      ),
      ...APPLICATION_RULES.map((rule) =>
        readCallableRefusal('submit', 'x', { reason: 'incomplete', item: rule.key }),
      ),
    ];
    for (const table of [translationsEn, translationsAr]) {
      const seen: string[] = [];
      // Records each key asked for, since the returned text alone would not show that a fallback
      // had replaced a missing translation.
      const lookup = (key: string) => {
        seen.push(key);
        return table[key];
      };
      for (const refusal of refusals) refusalText(refusal, lookup);
      // Comparing with an empty list makes a failing run print the missing keys themselves.
      expect(seen.filter((key) => !(key in table))).toEqual([]);
    }
    // Checks the title of every section directly, whether or not a rule above led to it.
    expect(SECTION_ORDER.every((section) => SECTION_TITLES[section][0] in translationsAr)).toBe(true);
  });

  it('keeps the reason in the failure', () => {
    const failure = new CallableRefusedFailure(
      readCallableRefusal('submit', 'invalid-argument', deposit),
      'English',
    );
    // Equal although the codes differ: both details name the same rule, and the compared fields
    // are the kind, the rule's key and the message.
    expect(
      failure.equals(new CallableRefusedFailure(readCallableRefusal('submit', 'x', deposit), 'English')),
    ).toBe(true);
    // Here the message is the same but 'not-found' with empty details reads as 'gone', so the kind
    // alone sets the two apart.
    expect(
      failure.equals(new CallableRefusedFailure(readCallableRefusal('submit', 'not-found', {}), 'English')),
    ).toBe(false);
  });
});
