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
};
