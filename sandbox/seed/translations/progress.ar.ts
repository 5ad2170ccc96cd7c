/** نصوص صفحة متابعة الطلب. */
export const progressAr: Readonly<Record<string, string>> = {
  loan_status: 'حالة التمويل',
  view_application: 'عرض الطلب',
  bank_notes: 'ملاحظات البنك',
  no_bank_notes: 'لم يشارك أحد أي ملاحظات بعد',
  new_mulkiya: 'تحميل الملكية الجديدة',
  front: 'الأمام',
  back: 'الخلف',
  deal_processing: 'معالجة الصفقة',
  Accepted_Rejected: 'مقبول / مرفوض',
  ACCEPTED: 'مقبول',
  REJECTED: 'مرفوض',
  lpo_issued: 'تم إصدار أمر الشراء',
  mortgage_uploaded_to_rta: 'تم تسجيل الرهن لدى هيئة الطرق والمواصلات',
  vehicle_registration: 'تسجيل المركبة',
  funds_disbursed: 'تم صرف التمويل',
  progress_funds_disbursed_note: 'صرف البنك مبلغ التمويل. تهانينا!',
};
