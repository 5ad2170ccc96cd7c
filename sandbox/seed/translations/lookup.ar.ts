/** نصوص البحث عن مركبة. */
export const lookupAr: Readonly<Record<string, string>> = {
  vehicle_lookup: 'البحث عن مركبة',
  lookup_other: 'أخرى',
  lookup_search: 'بحث',
  lookup_no_match: 'لا توجد نتائج. اختر «أخرى» لكتابتها.',
  lookup_cancel: 'إلغاء',
  lookup_load_failed: 'تعذّر تحميل هذه الخيارات. يمكنك المحاولة مرة أخرى أو اختيار «أخرى» لكتابتها.',
};
