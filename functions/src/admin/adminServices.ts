import type { Firestore } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';

import type { BackendLog, BackendStorage, BackendStore, Clock, FieldOps } from '../logic';

export function adminStore(db: Firestore): BackendStore {
  return {
    async get(path) {
      const snapshot = await db.doc(path).get();
      return { id: snapshot.id, exists: snapshot.exists, data: () => snapshot.data() };
    },
    async update(path, data) {
      await db.doc(path).update(data);
    },
    async add(collectionPath, data) {
      return (await db.collection(collectionPath).add(data)).id;
    },
  };
}

export const adminFields: FieldOps = {
  arrayUnion: (...values) => FieldValue.arrayUnion(...values),
  arrayRemove: (...values) => FieldValue.arrayRemove(...values),
  delete: () => FieldValue.delete(),
};

export const adminTimestamp = (millis: number): unknown => Timestamp.fromMillis(millis);

export function adminStorage(storage: Storage): BackendStorage {
  return {
    async download(path, maxBytes) {
      const file = storage.bucket().file(path);
      const [metadata] = await file.getMetadata();
      if (Number(metadata.size ?? 0) > maxBytes) throw new Error(`${path} is larger than ${maxBytes} bytes`);
      const [bytes] = await file.download();
      return new Uint8Array(bytes);
    },
  };
}

export const systemClock: Clock = { now: () => Date.now() };

export const functionsLog: BackendLog = {
  info: (message) => logger.info(message),
  warn: (message) => logger.warn(message),
};
