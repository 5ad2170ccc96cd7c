/** Texts of the app core (splash screen, pages that fail to load). */
export const coreAr: Readonly<Record<string, string>> = {
  splash_load_failed: 'تعذّر على زيلفيو تحميل إعداداته. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  splash_sign_in_failed: 'تعذّر إكمال تسجيل دخولك.',
  page_load_failed: 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
  sign_in_load_failed: 'تعذّر تحميل صفحة تسجيل الدخول.',
  try_again: 'حاول مرة أخرى',
  back_to_sign_in: 'العودة إلى تسجيل الدخول',
  link_not_valid: 'هذا الرابط غير صالح',
  error_page_message: 'تعذّر عرض هذه الصفحة. عُد إلى الصفحة الرئيسية وحاول مرة أخرى.',
  go_home: 'الذهاب إلى الرئيسية',
  web_view_refused: 'لا يمكن فتح هذا العنوان داخل التطبيق.',
  go_back: 'رجوع',
};
