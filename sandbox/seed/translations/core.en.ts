/** Texts of the app core (first page, shell). */
export const coreEn: Readonly<Record<string, string>> = {
  FIRST_PAGE_TITLE: 'Zelvio',
  FIRST_PAGE_SUBTITLE: 'Auto-loan applications for your dealership',
  FIRST_PAGE_STATUS: 'The app is ready. Sign-in is coming next.',
};
