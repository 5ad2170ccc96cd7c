import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';

export const DATE_TIME_PATTERN = 'dd MMM yyyy - hh:mm a';

/** A moment in the device's local time, in the app's date pattern and the language's month names. */
export function formatDateTime(millis: number, languageCode: string): string {
  return format(new Date(millis), DATE_TIME_PATTERN, languageCode === 'ar' ? { locale: ar } : undefined);
}
