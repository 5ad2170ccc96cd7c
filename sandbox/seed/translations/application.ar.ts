/** The application workflow: validation, saving, uploads and capture. */
export const applicationAr: Readonly<Record<string, string>> = {
  customer_validation_error: 'أدخل البيانات الناقصة في قسم العميل',
  vehicle_validation_error: 'أدخل البيانات الناقصة في قسم المركبة',
  bank_validation_error: 'اختر البنك',
  loan_validation_error: 'أدخل البيانات الناقصة في قسم القرض',
  file_too_large: 'هذا الملف أكبر من أن يُرفق. الحد الأقصى لحجم الملف 20 ميغابايت.',
  delete_file_failed: 'تعذّر حذف الملف. يرجى المحاولة مرة أخرى.',
  submit_needs_connection: 'يحتاج الإرسال إلى اتصال بالإنترنت. يرجى المحاولة عند عودة الاتصال.',
  session_expired: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  application_gone: 'تم حذف هذا الطلب.',
  application_unreadable: 'تعذّرت قراءة هذا الطلب. جارٍ المحاولة مرة أخرى…',
  upload_failed: 'فشل الرفع',
};
