// The document type keys and where the back end records each upload; one table for both sides.
export {
  DOCUMENT_TYPES,
  DOCUMENT_TYPE_KEYS,
  POST_SUBMISSION_UPLOAD_KEYS,
  documentTypeKeyOfPath,
  isDocumentTypeKey,
  recordFieldPath,
  storageObjectPath,
} from '@/functions/src/shared';
export type { DocumentTypeKey, DocumentTypePlace } from '@/functions/src/shared';
