/**
 * What an uploaded document file may be. Storage rules refuse anything else at the upload, and the
 * back end refuses (and deletes) it again when the upload is recorded; a test keeps the rules'
 * lists in step with these.
 */

/** File name extension (lower case) → the content type it must come with. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** Smaller than this is no picture or PDF (a 1 × 1 PNG has 67 bytes). */
export const MIN_UPLOAD_BYTES = 64;
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** Letters, digits, spaces and ._()- , at most 128 characters, starting with a letter or digit. */
export const UPLOAD_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._()-]{0,127}$/;

export interface UploadFacts {
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
}

/** Why an upload cannot be a document file, or null when it can. */
export function uploadRefusal({ fileName, contentType, size }: UploadFacts): string | null {
  if (!UPLOAD_FILE_NAME.test(fileName)) return 'the file name is not allowed';
  const dot = fileName.lastIndexOf('.');
  const expected = dot > 0 ? UPLOAD_TYPES[fileName.slice(dot + 1).toLowerCase()] : undefined;
  if (!expected) return 'only images and PDF files are taken';
  if (contentType.toLowerCase() !== expected) return `a .${fileName.slice(dot + 1)} file must be ${expected}`;
  if (!(size >= MIN_UPLOAD_BYTES && size <= MAX_UPLOAD_BYTES)) return 'the file size is out of range';
  return null;
}

/** Additional documents one application may hold, its two lists together. */
export const MAX_ADDITIONAL_DOCUMENTS = 30;
/** All the files one application may hold together. */
export const MAX_APPLICATION_UPLOAD_BYTES = 300 * 1024 * 1024;

/** The lists of additional documents: the customer's and the application's own. */
export const ADDITIONAL_DOCUMENT_KEYS = ['ADDITIONAL', 'ADDITIONAL_CUSTOMER'] as const;
