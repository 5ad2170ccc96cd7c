/** Texts of the app core (splash screen, pages that fail to load). */
export const coreEn: Readonly<Record<string, string>> = {
  splash_load_failed: 'Zelvio could not load its settings. Check your connection and try again.',
  splash_sign_in_failed: 'Signing you in could not be finished.',
  page_load_failed: 'This page could not be loaded. Check your connection and try again.',
  sign_in_load_failed: 'The sign-in page could not be loaded.',
  try_again: 'Try again',
  back_to_sign_in: 'Back to sign-in',
  link_not_valid: 'This link is not valid',
  error_page_message: 'This page could not be shown. Go back to the home page and try again.',
  go_home: 'Go to home',
  web_view_refused: 'This address cannot be opened in the app.',
  go_back: 'Go back',
};
