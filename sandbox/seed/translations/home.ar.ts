/** Texts of the home page. */
export const homeAr: Readonly<Record<string, string>> = {
  welcome_message: 'مرحباً بعودتك إلى زيلفيو',
  home_slide: 'العرض {n} من {count}',
  HOME_SECTIONS_UNAVAILABLE: 'تعذّر تحميل أقسام الصفحة الرئيسية. يُرجى المحاولة لاحقاً.',
  HOME_SECTIONS_PARTIAL: 'تعذّر عرض بعض أقسام الصفحة الرئيسية.',
  HOME_SLIDES_UNAVAILABLE: 'تعذّر تحميل العروض. يُرجى المحاولة لاحقاً.',
  HOME_SLIDES_PARTIAL: 'تعذّر عرض بعض العروض.',
  HOME_LINK_INVALID: 'لا يمكن فتح هذا الرابط.',
  HOME_FINANCE_SECTION: 'التمويل',
  HOME_AUTO_LOANS_TILE: 'تمويل السيارات',
  HOME_LINK_FAILED: 'تعذّر فتح هذا الرابط.',
};
