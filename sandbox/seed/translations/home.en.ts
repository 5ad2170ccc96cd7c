/** Texts of the home page. */
export const homeEn: Readonly<Record<string, string>> = {
  welcome_message: 'Welcome back to Zelvio',
  home_slide: 'Offer {n} of {count}',
  HOME_SECTIONS_UNAVAILABLE: 'The home sections could not be loaded. Please try again later.',
  HOME_SECTIONS_PARTIAL: 'Some home sections could not be shown.',
  HOME_SLIDES_UNAVAILABLE: 'The offers could not be loaded. Please try again later.',
  HOME_SLIDES_PARTIAL: 'Some offers could not be shown.',
  HOME_LINK_INVALID: 'This link cannot be opened.',
  HOME_FINANCE_SECTION: 'Finance',
  HOME_AUTO_LOANS_TILE: 'Auto Loans',
  HOME_LINK_FAILED: 'This link could not be opened.',
};
