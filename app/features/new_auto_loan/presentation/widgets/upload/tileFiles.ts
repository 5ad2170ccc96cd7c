import {
  type DocumentTypeKey,
  documentTypeKeyOfPath,
  isDocumentTypeKey,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';

/** Each document type's name, as the delete question and the viewer say it. */
export const DOCUMENT_NAMES: Readonly<Record<DocumentTypeKey, string>> = {
  EMIRATE_ID_FRONT: 'Emirates ID front',
  EMIRATE_ID_BACK: 'Emirates ID back',
  PASSPORT: 'Passport',
  DRIVING_LICENSE_FRONT: 'Driving licence front',
  DRIVING_LICENSE_BACK: 'Driving licence back',
  VISA: 'Visa',
  SALARY_CERTIFICATE: 'Salary certificate',
  ADDITIONAL_CUSTOMER: 'Additional document',
  MULKIYA: 'Registration card front',
  HIYAZA: 'Possession certificate',
  MULKIYA_BACK: 'Registration card back',
  VEHICLE_FRONT: 'Vehicle front photo',
  VEHICLE_BACK: 'Vehicle back photo',
  VEHICLE_RIGHT: 'Vehicle right side photo',
  VEHICLE_LEFT: 'Vehicle left side photo',
  VEHICLE_ODOMETER: 'Odometer photo',
  VEHICLE_VIN_PLATE: 'VIN plate photo',
  VEHICLE_QUOTATION: 'Vehicle quotation',
  CONSENT_FORM: 'Consent form',
  UNDERTAKING_FORM: 'Undertaking form',
  ADDITIONAL: 'Additional document',
  NEW_MULKIYA_FRONT: 'New registration card front',
  NEW_MULKIYA_BACK: 'New registration card back',
};

/** The translation key of a document type's name: "document_passport". */
export const documentNameKey = (key: DocumentTypeKey): string => `document_${key.toLowerCase()}`;

/** The name of the document a stored file path belongs to, as a key and an English fallback. */
export function documentNameOfPath(path: string): { key: string; fallback: string } {
  const key = documentTypeKeyOfPath(path);
  return isDocumentTypeKey(key)
    ? { key: documentNameKey(key), fallback: DOCUMENT_NAMES[key] }
    : { key: 'document_unknown', fallback: 'Document' };
}

const STORED_PATH = /^finance-applications\/[^/]+\/[^/]+\/[^/]+$/;
const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;
const OTHER_EXTENSION = /\.[a-z0-9]{1,5}$/i;

/** A stored file's path as the back end records it: "finance-applications/{id}/{key}/{name}". */
export const isStoredPath = (path: string): boolean => STORED_PATH.test(path.trim());

/**
 * Whether a file is a picture, from its content type when known, else from its name. Local files
 * without a telling name (blob: addresses on the web) are the capture page's JPEGs.
 */
export function isPicture(path: string, contentType = ''): boolean {
  if (contentType !== '') return contentType.toLowerCase().startsWith('image/');
  if (path.startsWith('data:')) return path.startsWith('data:image/');
  if (IMAGE_EXTENSION.test(path)) return true;
  return !OTHER_EXTENSION.test(path.slice(path.lastIndexOf('/') + 1));
}
