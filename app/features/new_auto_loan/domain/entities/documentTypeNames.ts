import type { DocumentTypeKey } from './documentTypes';

/**
 * What a document type is called in messages about it: the translation key and the English text,
 * the same names the document tiles show.
 */
export const DOCUMENT_TYPE_NAMES: Readonly<
  Record<DocumentTypeKey, readonly [key: string, fallback: string]>
> = {
  EMIRATE_ID_FRONT: ['document_emirate_id_front', 'Emirates ID front'],
  EMIRATE_ID_BACK: ['document_emirate_id_back', 'Emirates ID back'],
  PASSPORT: ['document_passport', 'Passport'],
  DRIVING_LICENSE_FRONT: ['document_driving_license_front', 'Driving licence front'],
  DRIVING_LICENSE_BACK: ['document_driving_license_back', 'Driving licence back'],
  VISA: ['document_visa', 'Visa'],
  SALARY_CERTIFICATE: ['document_salary_certificate', 'Salary certificate'],
  ADDITIONAL_CUSTOMER: ['document_additional_customer', 'Additional document'],
  MULKIYA: ['document_mulkiya', 'Registration card front'],
  HIYAZA: ['document_hiyaza', 'Possession certificate'],
  MULKIYA_BACK: ['document_mulkiya_back', 'Registration card back'],
  VEHICLE_FRONT: ['document_vehicle_front', 'Vehicle front photo'],
  VEHICLE_BACK: ['document_vehicle_back', 'Vehicle back photo'],
  VEHICLE_RIGHT: ['document_vehicle_right', 'Vehicle right side photo'],
  VEHICLE_LEFT: ['document_vehicle_left', 'Vehicle left side photo'],
  VEHICLE_ODOMETER: ['document_vehicle_odometer', 'Odometer photo'],
  VEHICLE_VIN_PLATE: ['document_vehicle_vin_plate', 'VIN plate photo'],
  VEHICLE_QUOTATION: ['document_vehicle_quotation', 'Vehicle quotation'],
  CONSENT_FORM: ['document_consent_form', 'Consent form'],
  UNDERTAKING_FORM: ['document_undertaking_form', 'Undertaking form'],
  ADDITIONAL: ['document_additional', 'Additional document'],
  NEW_MULKIYA_FRONT: ['document_new_mulkiya_front', 'New registration card front'],
  NEW_MULKIYA_BACK: ['document_new_mulkiya_back', 'New registration card back'],
};
