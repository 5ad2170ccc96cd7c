/** The Arabic table, served as the Remote Config value "TRANSLATIONS_AE_AR". */
export const translationsAr: Readonly<Record<string, string>> = {
  FIRST_PAGE_TITLE: 'زيلفيو',
  FIRST_PAGE_SUBTITLE: 'طلبات تمويل السيارات لمعرضك',
  FIRST_PAGE_STATUS: 'التطبيق جاهز. تسجيل الدخول هو الخطوة التالية.',
};
