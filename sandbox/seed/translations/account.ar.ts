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
  account_delete_not_signed_in: 'لم يُعثر على المستخدم',
  account_delete_missing_id:
    'رقم حسابك غير موجود على هذا الجهاز. سجّل الخروج ثم سجّل الدخول مرة أخرى، ثم احذف الحساب.',
  account_delete_missing_session:
    'تعذّر التحقق من جلستك على هذا الجهاز. سجّل الخروج ثم سجّل الدخول مرة أخرى، ثم احذف الحساب.',
  account_delete_failed: 'تعذّر حذف الحساب. يرجى المحاولة مرة أخرى.',
  help_unavailable: 'لا يمكن فتح المساعدة والدعم الآن. يرجى المحاولة لاحقاً.',
  language_not_kept: 'تم تغيير اللغة، لكن تعذّر حفظها للمرة القادمة.',
  account_settings_failed: 'تعذّرت قراءة بيانات حسابك على هذا الجهاز.',
};
