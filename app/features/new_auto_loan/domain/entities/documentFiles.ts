import { ADDITIONAL_DOCUMENT_KEYS } from '@/functions/src/shared';

import { DOCUMENT_TYPE_NAMES } from './documentTypeNames';
import type { DocumentTypeKey } from './documentTypes';

/** Documents kept as a list (the additional ones): an upload shows its placeholder in the list at once. */
export const LISTED_DOCUMENT_KEYS: readonly DocumentTypeKey[] = ADDITIONAL_DOCUMENT_KEYS;

export const isListedDocument = (key: DocumentTypeKey): boolean => LISTED_DOCUMENT_KEYS.includes(key);

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

/** The type a stored file is handed on as, from its name. */
export const mimeTypeOf = (fileName: string): string =>
  MIME_BY_EXTENSION[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ??
  'application/octet-stream';

/** The documents' names in the language, as one list ("Passport, Visa"; Arabic with its comma). */
export function documentNames(
  keys: readonly DocumentTypeKey[],
  lookup: (key: string) => string | undefined,
  languageCode: string,
): string {
  return keys
    .map((key) => lookup(DOCUMENT_TYPE_NAMES[key][0]) ?? DOCUMENT_TYPE_NAMES[key][1])
    .join(languageCode === 'ar' ? '، ' : ', ');
}

/** A size in megabytes with one decimal, as messages show it. */
export const megabytes = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(1);
