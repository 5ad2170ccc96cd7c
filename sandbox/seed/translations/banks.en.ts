/** The bank choice: the list, its lines and the indicative instalment. */
export const banksEn: Readonly<Record<string, string>> = {
  choose_bank: 'Choose Bank',
  loan_terms: 'Loan Terms',
  interest_rate: 'Interest Rate',
  from: 'from',
  up_to: 'up to',
  yrs: 'yrs',
  monthly_instalment: 'Monthly instalment',
  bank_term_not_offered: 'Does not lend over {months} months',
  true_rate_line: '{rate} a year on the reducing balance, {total} repaid in all',
  instalment_note:
    'Monthly instalments are indicative, before bank approval: a flat rate per year on the finance amount over the loan term.',
  bank_unavailable: 'Not taking new applications',
  banks_load_failed: 'The banks could not be loaded.',
  banks_none: 'No banks are offered at the moment.',
};
