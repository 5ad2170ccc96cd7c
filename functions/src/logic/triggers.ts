import {
  APPLICATIONS_COLLECTION,
  DOCUMENT_TYPES,
  parseStorageObjectPath,
  recordFieldPath,
  uploadRefusal,
} from '../shared';
import type { DocumentTypeKey } from '../shared';

import { applicationPathOf } from './access';
import { runContended } from './contention';
import { isMap, mapOf, textOf } from './documentValues';
import type { BackendEnv, BackendTransaction, DocData, StorageObjectInfo } from './ports';
import { settingsOf } from './ports';
import { takesUploadOf, uploadLimitRefusal } from './uploadAllowance';

/*
 * Triggers are delivered at least once, and in no promised order: each one reads what it needs in
 * a transaction and changes nothing when its work is already done, so running one twice is safe.
 */

export type TriggerOutcome =
  { readonly done: true; readonly field?: string } | { readonly done: false; readonly reason: string };

const skipped = (reason: string): TriggerOutcome => ({ done: false, reason });

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The back end's own record of which version of each object the application's record names. */
export const OBJECT_VERSIONS_COLLECTION = 'storageObjectVersions';
/** Ids of deleted applications, which the rules refuse to create again. */
export const DELETED_APPLICATIONS_COLLECTION = 'deletedApplications';

const versionPath = (objectPath: string): string =>
  `${OBJECT_VERSIONS_COLLECTION}/${encodeURIComponent(objectPath)}`;

/** Generations are decimal counters of microseconds: longer is newer, then by digits. */
function compareGenerations(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A new application gets its creation time: the time of the creating event, so a repeated
 * delivery writes the same value, and only when it has none yet. The drafts list orders by it.
 */
export async function stampNewApplication(
  env: Pick<BackendEnv, 'store' | 'timestamp'>,
  applicationId: string,
  eventTimeMillis: number,
): Promise<TriggerOutcome> {
  const path = applicationPathOf(applicationId);
  return env.store.runTransaction(async (tx) => {
    const snapshot = await tx.get(path);
    const data = snapshot.data();
    if (!snapshot.exists || !data) return skipped('application not found');
    if (data.createdAt !== undefined && data.createdAt !== null) return skipped('already stamped');
    tx.update(path, { createdAt: env.timestamp(eventTimeMillis) });
    return { done: true, field: 'createdAt' };
  });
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

/** The version bookkeeping of an object: the generation recorded last, and whether it was cleared. */
async function readVersion(tx: BackendTransaction, objectPath: string) {
  const data = (await tx.get(versionPath(objectPath))).data();
  return data ? { generation: textOf(data.generation), isCleared: data.cleared === true } : null;
}

/** Uploads that finished after their application left the stage that takes them, kept apart. */
export const LATE_UPLOADS_COLLECTION = 'lateUploads';

type UploadVerdict =
  | { readonly kind: 'recorded'; readonly field: string }
  | { readonly kind: 'skipped'; readonly reason: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'late'; readonly status: string }
  | { readonly kind: 'over-limit'; readonly refusal: string };

/**
 * Records a finished upload at the place its document type key names; lists are appended to.
 * Anything but an image or PDF of a sane name and size is refused and deleted, and so is a file
 * past the application's limits or of an application deleted meanwhile. One that finishes after
 * the application left the stage that takes it (held for the bank, submitted) is kept apart: the
 * bank has the earlier file. An older version than the one recorded changes nothing. Contention
 * with other uploads of the application is waited out; any other failure throws, so the event is
 * delivered again.
 */
export async function recordUploadedFile(
  env: Pick<BackendEnv, 'store' | 'storage' | 'fields' | 'clock' | 'timestamp' | 'log' | 'settings'>,
  object: StorageObjectInfo,
): Promise<TriggerOutcome> {
  const address = parseStorageObjectPath(object.path);
  if (!address) {
    env.log.info(`Not an application document, not recorded: ${object.path}`);
    return skipped('not an application document');
  }
  const { applicationId, key, fileName } = address;
  const refusal = uploadRefusal({ fileName, contentType: object.contentType ?? '', size: object.size });
  if (refusal) {
    await removeObject(env, object.path, `refused: ${refusal}`);
    return skipped('refused');
  }
  const record = fileRecordFor(key, object, fileName, env.timestamp(env.clock.now()));
  const field = recordFieldPath(key);
  const value = DOCUMENT_TYPES[key].multiple ? env.fields.arrayUnion(record) : record;
  const docPath = applicationPathOf(applicationId);
  const limits = settingsOf(env);
  const verdict = await runContended(env.store, async (tx): Promise<UploadVerdict> => {
    const application = await tx.get(docPath);
    const version = await readVersion(tx, object.path);
    const data = application.data();
    if (!application.exists || !data) return { kind: 'missing' };
    if (object.generation && version && compareGenerations(object.generation, version.generation) <= 0) {
      return { kind: 'skipped', reason: 'this or a newer version is already recorded' };
    }
    if (!takesUploadOf(data, key)) {
      tx.set(`${LATE_UPLOADS_COLLECTION}/${encodeURIComponent(object.path)}`, {
        applicationId,
        key,
        record,
        status: textOf(data.status),
      });
      return { kind: 'late', status: textOf(data.status) };
    }
    const overLimit = uploadLimitRefusal(data, { key, path: object.path, size: object.size }, limits);
    if (overLimit) return { kind: 'over-limit', refusal: overLimit };
    tx.update(docPath, { [field]: value });
    if (object.generation)
      tx.set(versionPath(object.path), { generation: object.generation, cleared: false });
    return { kind: 'recorded', field };
  });
  switch (verdict.kind) {
    case 'recorded':
      return { done: true, field: verdict.field };
    case 'skipped':
      return skipped(verdict.reason);
    case 'missing':
      await removeObject(env, object.path, 'its application does not exist');
      return skipped('application not found');
    case 'late':
      env.log.warn(
        `Upload ${object.path} arrived after the application became ${verdict.status}; kept apart`,
      );
      return skipped('the application no longer takes this document');
    case 'over-limit':
      await removeObject(env, object.path, `refused: ${verdict.refusal}`);
      return skipped('over the limits');
  }
}

/** Deletes an object that is not recorded; a repeated delivery finds it gone already. */
async function removeObject(env: Pick<BackendEnv, 'storage' | 'log'>, path: string, why: string) {
  env.log.warn(`Upload ${path} deleted, ${why}`);
  await env.storage.delete(path).catch((error: unknown) => {
    env.log.info(`Upload ${path} not deleted: ${errorText(error)}`);
  });
}

/**
 * Clears the record of a deleted object (or drops it from its list), if it still names that object
 * in the version deleted. Overwriting an object deletes its old version: that deletion must not
 * clear the record of the new one, whichever of the two events arrives first.
 */
export async function clearDeletedFile(
  env: Pick<BackendEnv, 'store' | 'fields' | 'log'>,
  objectPath: string,
  generation?: string,
): Promise<TriggerOutcome> {
  const address = parseStorageObjectPath(objectPath);
  if (!address) return skipped('not an application document');
  const { applicationId, key } = address;
  const docPath = applicationPathOf(applicationId);
  const { section, field, multiple } = DOCUMENT_TYPES[key];
  const fieldPath = recordFieldPath(key);

  return env.store.runTransaction(async (tx) => {
    const snapshot = await tx.get(docPath);
    const version = await readVersion(tx, objectPath);
    const data = snapshot.data();
    if (!snapshot.exists || !data) return skipped('application not found');
    if (generation && version) {
      if (version.generation !== generation) return skipped('another version is recorded');
      if (version.isCleared) return skipped('already cleared');
    }

    const holder = section ? mapOf(data[section]) : data;
    let change: unknown;
    if (multiple) {
      const list = Array.isArray(holder[field]) ? (holder[field] as unknown[]) : [];
      const stale = list.filter((item) => isMap(item) && textOf(item.filePath) === objectPath);
      if (stale.length > 0) change = env.fields.arrayRemove(...stale);
    } else if (textOf(mapOf(holder[field]).filePath) === objectPath) {
      change = env.fields.delete();
    }
    if (change === undefined) return skipped('no record names the object');
    tx.update(docPath, { [fieldPath]: change });
    if (generation) tx.set(versionPath(objectPath), { generation, cleared: true });
    return { done: true, field: fieldPath };
  });
}

/** Sub-collections removed with their application; the activity log stays as the deletion's record. */
const LEFTOVER_COLLECTIONS = ['bankNotes'] as const;

/** The one entry of the activity log a deletion writes, under a fixed id so a repeat writes it again. */
export const DELETION_LOG_ENTRY = 'deletion';

/**
 * After an application is deleted: its files and notes go, its deletion is logged (where the
 * dealer deleted it from, as the app named it in the last write), and its id is kept as deleted
 * (with its dealership), so nobody can create it again to reach what was left under it.
 */
export async function removeDeletedApplication(
  env: Pick<BackendEnv, 'store' | 'storage' | 'timestamp' | 'log'>,
  applicationId: string,
  deleted: DocData,
  eventTimeMillis: number,
): Promise<TriggerOutcome> {
  const docPath = applicationPathOf(applicationId);
  await env.store.set(`${DELETED_APPLICATIONS_COLLECTION}/${applicationId}`, {
    dealerId: textOf(deleted.dealerId),
    deletedAt: env.timestamp(eventTimeMillis),
  });
  await env.store.set(`${docPath}/activityLog/${DELETION_LOG_ENTRY}`, {
    timestamp: env.timestamp(eventTimeMillis),
    deletion_source: textOf(deleted.deletionSource).slice(0, 64) || 'unknown',
    gotLoanData: null,
    status: null,
  });
  await env.storage.deleteFolder(`${APPLICATIONS_COLLECTION}/${applicationId}/`);
  for (const name of LEFTOVER_COLLECTIONS) {
    const { docs } = await env.store.getDocs({ collection: `${docPath}/${name}`, constraints: [] });
    for (const doc of docs) await env.store.delete(`${docPath}/${name}/${doc.id}`);
  }
  env.log.info(`Removed what was left of ${applicationId}`);
  return { done: true };
}
