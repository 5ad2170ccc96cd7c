import { DOCUMENT_TYPES, parseStorageObjectPath, recordFieldPath } from '../shared';
import type { DocumentTypeKey } from '../shared';

import { isMap, mapOf, textOf } from './documentValues';
import type { BackendEnv, DocData, StorageObjectInfo } from './ports';

export type TriggerOutcome =
  { readonly done: true; readonly field?: string } | { readonly done: false; readonly reason: string };

const skipped = (reason: string): TriggerOutcome => ({ done: false, reason });

/** A new application gets its creation time; the drafts list orders by it. */
export async function stampNewApplication(
  env: Pick<BackendEnv, 'store' | 'clock' | 'timestamp'>,
  applicationId: string,
  data: DocData,
): Promise<TriggerOutcome> {
  if (data.createdAt !== undefined && data.createdAt !== null) return skipped('already stamped');
  await env.store.update(`finance-applications/${applicationId}`, {
    createdAt: env.timestamp(env.clock.now()),
  });
  return { done: true, field: 'createdAt' };
}

/** The file record the app reads for an uploaded object. */
export function fileRecordFor(
  key: DocumentTypeKey,
  object: StorageObjectInfo,
  fileName: string,
  recordedAt: unknown,
): DocData {
  const dot = fileName.lastIndexOf('.');
  const record: DocData = {
    contentType: object.contentType ?? '',
    ext: dot > 0 ? fileName.slice(dot + 1) : '',
    fileName,
    filePath: object.path,
    size: String(object.size),
  };
  const { section } = DOCUMENT_TYPES[key];
  if (section === 'vehicle') record.type = key;
  if (section === 'registration') record.createdAt = recordedAt;
  return record;
}

/** Records a finished upload at the place its document type key names; lists are appended to. */
export async function recordUploadedFile(
  env: Pick<BackendEnv, 'store' | 'fields' | 'clock' | 'timestamp' | 'log'>,
  object: StorageObjectInfo,
): Promise<TriggerOutcome> {
  const address = parseStorageObjectPath(object.path);
  if (!address) {
    env.log.info(`Not an application document, not recorded: ${object.path}`);
    return skipped('not an application document');
  }
  const { applicationId, key, fileName } = address;
  const record = fileRecordFor(key, object, fileName, env.timestamp(env.clock.now()));
  const field = recordFieldPath(key);
  const value = DOCUMENT_TYPES[key].multiple ? env.fields.arrayUnion(record) : record;
  try {
    await env.store.update(`finance-applications/${applicationId}`, { [field]: value });
  } catch (error) {
    // The application may have been deleted while the file uploaded.
    env.log.warn(
      `Upload ${object.path} not recorded: ${error instanceof Error ? error.message : String(error)}`,
    );
    return skipped('application not found');
  }
  return { done: true, field };
}

/** Clears the record of a deleted object (or drops it from its list), if it still names that object. */
export async function clearDeletedFile(
  env: Pick<BackendEnv, 'store' | 'fields' | 'log'>,
  objectPath: string,
): Promise<TriggerOutcome> {
  const address = parseStorageObjectPath(objectPath);
  if (!address) return skipped('not an application document');
  const { applicationId, key } = address;
  const docPath = `finance-applications/${applicationId}`;
  const snapshot = await env.store.get(docPath);
  const data = snapshot.data();
  if (!snapshot.exists || !data) return skipped('application not found');

  const { section, field, multiple } = DOCUMENT_TYPES[key];
  const holder = section ? mapOf(data[section]) : data;
  const fieldPath = recordFieldPath(key);
  if (multiple) {
    const list = Array.isArray(holder[field]) ? (holder[field] as unknown[]) : [];
    const stale = list.filter((item) => isMap(item) && textOf(item.filePath) === objectPath);
    if (stale.length === 0) return skipped('no record names the object');
    await env.store.update(docPath, { [fieldPath]: env.fields.arrayRemove(...stale) });
  } else {
    // A newer upload may already have replaced the record; leave that one alone.
    if (textOf(mapOf(holder[field]).filePath) !== objectPath) return skipped('no record names the object');
    await env.store.update(docPath, { [fieldPath]: env.fields.delete() });
  }
  return { done: true, field: fieldPath };
}
