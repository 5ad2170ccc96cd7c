/** What the application forms share: the keyboard toolbar. */
export const formsAr: Readonly<Record<string, string>> = {
  keyboard_previous: 'الحقل السابق',
  keyboard_next: 'الحقل التالي',
  keyboard_done: 'تم',
};
