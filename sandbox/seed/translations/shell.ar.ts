/** Texts of the app shell: the root screen, its bottom bar, the inactive-account dialog, pages still to come. */
export const shellAr: Readonly<Record<string, string>> = {
  app_bar_back: 'رجوع',
  home: 'الرئيسية',
  account: 'الحساب',
  account_not_active: 'الحساب غير مفعّل لخدمة تمويل السيارات',
  contact_us: 'تواصل معنا',
  ok: 'حسناً',
  // An address reads the same in both languages.
  sales_email: 'sales@zelvio.ae',
  language: 'اللغة',
  SHELL_MAIL_APP_UNAVAILABLE: 'تعذّر فتح تطبيق البريد الإلكتروني. يُرجى مراسلتنا على {email}.',
  SHELL_HOME_AUTO_LOANS_TILE: 'تمويل السيارات',
  SHELL_PAGE_AUTO_LOANS: 'تمويل السيارات',
  SHELL_PAGE_NEW_AUTO_LOAN: 'طلب التمويل',
  SHELL_PAGE_BANKS: 'البنوك',
  SHELL_PAGE_VEHICLE_DETAILS: 'تفاصيل المركبة',
  SHELL_PAGE_VEHICLE_LOOKUP: 'البحث عن مركبة',
  SHELL_PAGE_CUSTOMER_DETAILS: 'بيانات العميل',
  SHELL_PAGE_LOAN_DETAILS: 'تفاصيل التمويل',
  SHELL_PAGE_IN_PROGRESS: 'متابعة الطلب',
  SHELL_PAGE_SEARCH: 'البحث',
};
