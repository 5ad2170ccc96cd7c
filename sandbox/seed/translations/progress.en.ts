/** Texts of the application progress page. */
export const progressEn: Readonly<Record<string, string>> = {
  loan_status: 'Loan Status',
  view_application: 'View Application',
  bank_notes: 'Bank Notes',
  no_bank_notes: 'Nobody shared any notes yet',
  new_mulkiya: 'Upload new Mulkiya',
  front: 'Front',
  back: 'Back',
  deal_processing: 'Deal Processing',
  Accepted_Rejected: 'Accepted / Rejected',
  ACCEPTED: 'Accepted',
  REJECTED: 'Rejected',
  lpo_issued: 'LPO Issued',
  mortgage_uploaded_to_rta: 'Mortgage Uploaded to RTA',
  vehicle_registration: 'Vehicle Registration',
  funds_disbursed: 'Funds Disbursed',
  progress_funds_disbursed_note: 'The bank has paid out the loan. Congratulations!',
};
