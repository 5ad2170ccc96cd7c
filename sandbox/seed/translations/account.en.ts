/** Texts of the account tab: greeting, help, sign-out, account deletion. */
export const accountEn: Readonly<Record<string, string>> = {
  hello: 'Hello',
  there: 'there',
  help_and_support: 'Help and Support',
  delete_account: 'Delete Account',
  logout_account_message: 'Are you sure you want to logout from your account?',
  language_restart_title: 'Restart Zelvio?',
  language_restart_message:
    'Zelvio starts again to lay out its screens in {language}. Nothing you entered is lost.',
  restart: 'Restart',
  delete_account_message:
    'Are you sure you want to delete your account? Please note this action is irreversible',
  account_delete_not_signed_in: 'User not found',
  account_delete_missing_id:
    'Your account number is missing on this device. Sign out and sign in again, then delete the account.',
  account_delete_missing_session:
    'Your session on this device cannot be confirmed. Sign out and sign in again, then delete the account.',
  account_delete_failed: 'The account could not be deleted. Please try again.',
  help_unavailable: 'Help and support cannot be opened right now. Please try again later.',
  language_not_kept: 'The language is switched, but it could not be kept for the next start.',
  account_settings_failed: 'Your account details could not be read on this device.',
};
