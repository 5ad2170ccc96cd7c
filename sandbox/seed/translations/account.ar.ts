/** Texts of the account tab: greeting, help, sign-out, account deletion. */
export const accountAr: Readonly<Record<string, string>> = {
  hello: 'مرحباً',
  there: 'بك',
  help_and_support: 'المساعدة والدعم',
  delete_account: 'حذف الحساب',
  logout_account_message: 'هل أنت متأكد من أنك تريد تسجيل الخروج من حسابك؟',
  language_restart_title: 'إعادة تشغيل زيلفيو؟',
  language_restart_message: 'يُعاد تشغيل زيلفيو لعرض شاشاته باللغة {language}. لن يضيع شيء مما أدخلته.',
  restart: 'إعادة التشغيل',
  delete_account_message: 'هل أنت متأكد من أنك تريد حذف حسابك؟ يرجى العلم أن هذا الإجراء لا يمكن التراجع عنه',
};
