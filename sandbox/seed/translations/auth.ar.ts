/** Texts of the sign-in flow. */
export const authAr: Readonly<Record<string, string>> = {
  login: 'تسجيل الدخول',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  forget_password: 'نسيتها؟',
  continue_with: 'أو تابع باستخدام',
  new_member: 'جديد في زيلفيو؟ ',
  sign_up: 'إنشاء حساب',
  fill_email_password: 'يرجى إدخال البريد الإلكتروني وكلمة المرور',
  invalid_email: 'البريد الإلكتروني غير صالح',
  something_went_wrong: 'حدث خطأ ما',
  email_otp: 'رمز التحقق عبر البريد الإلكتروني',
  phone_otp: 'رمز التحقق عبر الهاتف',
  select_dealership: 'اختر المعرض',
  back_to_login: 'العودة إلى تسجيل الدخول',
  sign_out: 'تسجيل الخروج',
  step_coming_soon: 'هذه الخطوة غير متاحة في التطبيق بعد.',
};
