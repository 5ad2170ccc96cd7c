/** The customer details page: its fields, document headings and the messages of its checks. */
export const customerAr: Readonly<Record<string, string>> = {
  personalEmail: 'البريد الإلكتروني الشخصي',
  workEmail: 'البريد الإلكتروني للعمل',
  additional_phone_number: 'رقم هاتف إضافي',
  upload_emirates_id: 'تحميل الهوية الإماراتية',
  upload_passport: 'تحميل جواز السفر',
  upload_driver_licence: 'تحميل رخصة القيادة',
  upload_visa: 'تحميل التأشيرة',
  salary_certificate: 'شهادة الراتب',
  emirati_gcc: 'إماراتي/خليجي',
  customer_phone_invalid: 'أدخل رقمًا إماراتيًا، مثل 050 123 4567.',
  customer_email_invalid: 'أدخل عنوان بريد إلكتروني، مثل name@example.com.',
  invalid_phone: 'رقم هاتف صالح',
  invalid_additional_phone: 'رقم هاتف إضافي صالح',
  invalid_personal_email: 'بريد إلكتروني شخصي صالح',
  invalid_work_email: 'بريد إلكتروني للعمل صالح',
};
