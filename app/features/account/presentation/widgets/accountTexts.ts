/** The language row's value: each language under its own name. */
export const LANGUAGE_NAMES = { en: 'English', ar: 'العربية' } as const;

/**
 * "hello" and the user's name; a user without a name (absent, or the empty text the stored record
 * makes of a missing one) is greeted with "hello there".
 */
export function accountGreeting(hello: string, there: string, name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? `${hello} ${there}` : `${hello} ${trimmed}`;
}
