/** The group under which the finance callables are deployed; names read "financeFunctions-<name>". */
export const FINANCE_FUNCTIONS_GROUP = 'financeFunctions';

export const FinanceFunctionNames = {
  submitFinanceApplication: `${FINANCE_FUNCTIONS_GROUP}-submitFinanceApplication`,
  decodeMulkiya: `${FINANCE_FUNCTIONS_GROUP}-decodeMulkiya`,
  sendDealerEmailFiles: `${FINANCE_FUNCTIONS_GROUP}-sendDealerEmailFiles`,
  /** After the account's removal: its sessions end and its record stops opening anything. */
  endAccountAccess: `${FINANCE_FUNCTIONS_GROUP}-endAccountAccess`,
} as const;

/** The blank forms the dealer can have e-mailed. */
export const EMAILABLE_FORMS = ['consentForm', 'undertakingForm'] as const;
export type EmailableForm = (typeof EMAILABLE_FORMS)[number];
