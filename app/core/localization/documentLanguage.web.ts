import type { AppLocale } from './Localization';

/**
 * `<html lang dir>` follow the app's language: screen readers pick their voice from `lang`, and
 * the browser's own parts (scroll bars, selection, form controls) follow `dir`.
 */
export function applyDocumentLanguage({ languageCode, isRtl }: AppLocale): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.lang = languageCode;
  root.dir = isRtl ? 'rtl' : 'ltr';
}
