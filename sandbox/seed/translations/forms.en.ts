/** What the application forms share: the keyboard toolbar. */
export const formsEn: Readonly<Record<string, string>> = {
  keyboard_previous: 'Previous field',
  keyboard_next: 'Next field',
  keyboard_done: 'Done',
};
