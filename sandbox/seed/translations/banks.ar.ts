/** The bank choice: the list, its lines and the indicative instalment. */
export const banksAr: Readonly<Record<string, string>> = {
  choose_bank: 'اختر البنك',
  loan_terms: 'مدة القرض',
  interest_rate: 'سعر الفائدة',
  from: 'من',
  up_to: 'حتى',
  yrs: 'سنوات',
  monthly_instalment: 'القسط الشهري',
  bank_term_not_offered: 'لا يقدّم تمويلاً لمدة {months} شهراً',
  true_rate_line: '{rate} سنوياً على الرصيد المتناقص، و{total} إجمالي المبلغ المسدَّد',
  instalment_note:
    'الأقساط الشهرية تقديرية قبل موافقة البنك: بسعر فائدة ثابت سنوياً على مبلغ التمويل طوال مدة القرض.',
  bank_unavailable: 'لا يقبل طلبات جديدة حالياً',
  banks_load_failed: 'تعذر تحميل البنوك.',
  banks_none: 'لا توجد بنوك متاحة حالياً.',
};
