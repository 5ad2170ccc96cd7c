/** The collection of finance applications; also the first segment of their storage objects. */
export const APPLICATIONS_COLLECTION = 'finance-applications';

/** The map of the application document that holds a record; `null` is the document itself. */
export type RecordSection = 'customer' | 'vehicle' | 'loan' | 'registration' | null;

export type UploadScreen = 'customer' | 'vehicle' | 'loan' | 'overview' | 'progress';

export interface DocumentTypePlace {
  readonly uploadedFrom: UploadScreen;
  /** Several files append to a list; otherwise an upload replaces the record. */
  readonly multiple: boolean;
  readonly section: RecordSection;
  /** The record's key inside the section, or the list appended to. */
  readonly field: string;
}

const place = (
  uploadedFrom: UploadScreen,
  section: RecordSection,
  field: string,
  multiple = false,
): DocumentTypePlace => ({ uploadedFrom, section, field, multiple });

/** Document type key → where the back end records an uploaded file. */
export const DOCUMENT_TYPES = {
  EMIRATE_ID_FRONT: place('customer', 'customer', 'emiratesIdFront'),
  EMIRATE_ID_BACK: place('customer', 'customer', 'emiratesIdBack'),
  PASSPORT: place('customer', 'customer', 'passport'),
  DRIVING_LICENSE_FRONT: place('customer', 'customer', 'driverLicenseFront'),
  DRIVING_LICENSE_BACK: place('customer', 'customer', 'driverLicenseBack'),
  VISA: place('customer', 'customer', 'visa'),
  SALARY_CERTIFICATE: place('customer', 'customer', 'salaryCertificate'),
  ADDITIONAL_CUSTOMER: place('customer', 'customer', 'additionalDocuments', true),
  MULKIYA: place('vehicle', 'vehicle', 'ownershipDocument'),
  HIYAZA: place('vehicle', 'vehicle', 'ownershipDocument'),
  MULKIYA_BACK: place('vehicle', 'vehicle', 'ownershipDocumentBack'),
  VEHICLE_FRONT: place('vehicle', 'vehicle', 'vehicleFront'),
  VEHICLE_BACK: place('vehicle', 'vehicle', 'vehicleBack'),
  VEHICLE_RIGHT: place('vehicle', 'vehicle', 'vehicleRight'),
  VEHICLE_LEFT: place('vehicle', 'vehicle', 'vehicleLeft'),
  VEHICLE_ODOMETER: place('vehicle', 'vehicle', 'vehicleOdometer'),
  VEHICLE_VIN_PLATE: place('vehicle', 'vehicle', 'vehicleVinPlate'),
  VEHICLE_QUOTATION: place('loan', 'loan', 'vehicleQuotation'),
  CONSENT_FORM: place('loan', 'loan', 'consentForm'),
  UNDERTAKING_FORM: place('loan', 'loan', 'undertakingForm'),
  ADDITIONAL: place('overview', null, 'additionalDocuments', true),
  NEW_MULKIYA_FRONT: place('progress', 'registration', 'newMulkiyaFront'),
  NEW_MULKIYA_BACK: place('progress', 'registration', 'newMulkiyaBack'),
} as const satisfies Record<string, DocumentTypePlace>;

export type DocumentTypeKey = keyof typeof DOCUMENT_TYPES;

export const DOCUMENT_TYPE_KEYS = Object.keys(DOCUMENT_TYPES) as DocumentTypeKey[];

/** The keys a client may upload once the application has left the draft stage. */
export const POST_SUBMISSION_UPLOAD_KEYS: readonly DocumentTypeKey[] = [
  'NEW_MULKIYA_FRONT',
  'NEW_MULKIYA_BACK',
];

export function isDocumentTypeKey(value: string): value is DocumentTypeKey {
  return Object.prototype.hasOwnProperty.call(DOCUMENT_TYPES, value);
}

/** The dotted field path of the record (or list) for a key: "customer.passport", "additionalDocuments". */
export function recordFieldPath(key: DocumentTypeKey): string {
  const { section, field } = DOCUMENT_TYPES[key];
  return section ? `${section}.${field}` : field;
}

/** "finance-applications/" id "/" key "/" file name. */
export function storageObjectPath(applicationId: string, key: string, fileName: string): string {
  return `${APPLICATIONS_COLLECTION}/${applicationId}/${key}/${fileName}`;
}

export interface StorageObjectAddress {
  readonly applicationId: string;
  readonly key: DocumentTypeKey;
  readonly fileName: string;
}

/** The parts of an application's storage object path, or null for any other path or an unknown key. */
export function parseStorageObjectPath(path: string): StorageObjectAddress | null {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[0] !== APPLICATIONS_COLLECTION) return null;
  const [, applicationId, key, fileName] = segments;
  if (!applicationId || !fileName || !isDocumentTypeKey(key)) return null;
  return { applicationId, key, fileName };
}

/** The document type key of a record's "filePath": its third segment. */
export function documentTypeKeyOfPath(filePath: string): string {
  return filePath.split('/')[2] ?? '';
}
