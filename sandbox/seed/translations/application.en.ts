/** The application workflow: validation, saving, uploads and capture. */
export const applicationEn: Readonly<Record<string, string>> = {
  customer_validation_error: 'Enter Missing data in Customer Section',
  vehicle_validation_error: 'Enter Missing data in vehicle Section',
  bank_validation_error: 'Select Bank',
  loan_validation_error: 'Enter Missing data in Loan Section',
  file_too_large: 'This file is too large to attach. Files may be at most 20 MB.',
  delete_file_failed: 'The file could not be deleted. Please try again.',
  submit_needs_connection: 'Submitting needs a connection. Please try again when you are back online.',
  session_expired: 'Your session has ended. Please sign in again.',
  application_gone: 'This application has been deleted.',
  application_unreadable: 'This application could not be read. Trying again…',
  upload_failed: 'Upload failed',
};
