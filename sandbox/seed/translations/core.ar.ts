/** Texts of the app core (first page, shell). */
export const coreAr: Readonly<Record<string, string>> = {
  FIRST_PAGE_TITLE: 'زيلفيو',
  FIRST_PAGE_SUBTITLE: 'طلبات تمويل السيارات لمعرضك',
  FIRST_PAGE_STATUS: 'التطبيق جاهز. تسجيل الدخول هو الخطوة التالية.',
};
