import type { AppLocale } from './Localization';

/** Only the web has a document whose language and direction screen readers and browsers read. */
export function applyDocumentLanguage(_locale: AppLocale): void {}
