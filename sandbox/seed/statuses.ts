/** The status list of the deals filter, as "STATUSES_AE" holds it. */
export const statuses = [
  { id: 'DRAFT', label_en: 'Draft', label_ar: 'مسودة', order: 1, editEnabled: true },
  { id: 'SUBMITTED', label_en: 'Submitted', label_ar: 'مقدم', order: 2, editEnabled: false },
  { id: 'INPROCESS', label_en: 'In process', label_ar: 'قيد المعالجة', order: 3, editEnabled: false },
  {
    id: 'AWAITING',
    label_en: 'Awaiting documents',
    label_ar: 'بانتظار المستندات',
    order: 4,
    editEnabled: false,
  },
  { id: 'ACCEPTED', label_en: 'Accepted', label_ar: 'مقبول', order: 5, editEnabled: false },
  { id: 'REJECTED', label_en: 'Rejected', label_ar: 'مرفوض', order: 6, editEnabled: false },
  { id: 'COMPLETED', label_en: 'Completed', label_ar: 'مكتمل', order: 7, editEnabled: false },
  { id: 'FINALISED', label_en: 'Finalised', label_ar: 'منتهٍ', order: 8, editEnabled: false },
] as const;

/** The Remote Config value "STATUSES_AE". */
export const STATUSES_AE = JSON.stringify(statuses);
