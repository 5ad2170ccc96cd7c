import {
  ADDITIONAL_DOCUMENT_KEYS,
  ApplicationStatus,
  DOCUMENT_TYPES,
  DOCUMENT_TYPE_KEYS,
  POST_SUBMISSION_UPLOAD_KEYS,
} from '../shared';
import type { DocumentTypeKey } from '../shared';

import { intOf, isMap, mapOf, textOf } from './documentValues';
import type { DocData } from './ports';

/**
 * Whether the application takes a file of this key in its present stage, as the storage rules
 * decide at the upload: a draft takes the client's documents, an accepted application not yet
 * paid out the new registration card. An upload that finishes after the stage moved on is late.
 */
export function takesUploadOf(application: DocData, key: DocumentTypeKey): boolean {
  const status = textOf(application.status);
  if (POST_SUBMISSION_UPLOAD_KEYS.includes(key)) {
    return status === ApplicationStatus.ACCEPTED && application.fundsDisbursedAt == null;
  }
  return status === ApplicationStatus.DRAFT;
}

/** The file records of one key as stored: a list's elements, or the single record. */
function recordsOf(application: DocData, key: DocumentTypeKey): DocData[] {
  const { section, field, multiple } = DOCUMENT_TYPES[key];
  const holder = section ? mapOf(application[section]) : application;
  const value = holder[field];
  if (multiple) return Array.isArray(value) ? value.filter(isMap) : [];
  return isMap(value) && textOf(value.filePath) !== '' ? [value] : [];
}

export interface UploadLimits {
  readonly maxAdditionalDocuments: number;
  readonly maxApplicationUploadBytes: number;
}

/**
 * Why recording this object would take the application past its limits, or null. A single
 * document's record is replaced, so its old size does not count; several keys share one record
 * (the registration card's front and the possession certificate), each counted once.
 */
export function uploadLimitRefusal(
  application: DocData,
  object: { readonly key: DocumentTypeKey; readonly path: string; readonly size: number },
  limits: UploadLimits,
): string | null {
  const replaced = DOCUMENT_TYPES[object.key];
  const seen = new Set<string>();
  let bytes = object.size;
  let additional = 0;
  for (const key of DOCUMENT_TYPE_KEYS) {
    const { section, field, multiple } = DOCUMENT_TYPES[key];
    const place = `${section}.${field}`;
    if (seen.has(place)) continue;
    seen.add(place);
    if (!multiple && section === replaced.section && field === replaced.field) continue;
    const records = recordsOf(application, key).filter((r) => textOf(r.filePath) !== object.path);
    bytes += records.reduce((sum, record) => sum + intOf(record.size), 0);
    if ((ADDITIONAL_DOCUMENT_KEYS as readonly string[]).includes(key)) additional += records.length;
  }
  const isAdditional = (ADDITIONAL_DOCUMENT_KEYS as readonly string[]).includes(object.key);
  if (isAdditional && additional + 1 > limits.maxAdditionalDocuments) {
    return `the application already holds ${additional} additional documents`;
  }
  if (bytes > limits.maxApplicationUploadBytes) return 'the files of the application are too large together';
  return null;
}
