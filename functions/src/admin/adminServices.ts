/*
 * Adapts the Firebase Admin SDK to the ports declared by the logic, so that code works with paths,
 * plain data and small interfaces instead of SDK classes. The factories close over a service
 * handed to them and keep no other state. Document reads, whether direct, by query or inside a
 * transaction, go through one snapshot conversion, so callers get the same shape from each.
 */
import type { DocumentSnapshot, Firestore, Query } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';

import type { Auth } from 'firebase-admin/auth';

import type {
  BackendLog,
  BackendStorage,
  BackendStore,
  Clock,
  DocSnapshot,
  FieldOps,
  SessionControl,
} from '../logic';

const snapshotOf = (snapshot: DocumentSnapshot): DocSnapshot => ({
  id: snapshot.id,
  exists: snapshot.exists,
  // Gives undefined for a missing document, so callers need a fallback, as `authorizeCaller` has
  // with `?? {}`.
  data: () => snapshot.data(),
});

export function adminStore(db: Firestore): BackendStore {
  return {
    async get(path) {
      return snapshotOf(await db.doc(path).get());
    },
    async set(path, data) {
      // Without a merge option this replaces the whole document; `update` below changes only the
      // named fields and fails when the document does not exist.
      await db.doc(path).set(data);
    },
    async update(path, data) {
      await db.doc(path).update(data);
    },
    async add(collectionPath, data) {
      return (await db.collection(collectionPath).add(data)).id;
    },
    async delete(path) {
      await db.doc(path).delete();
    },
    async getDocs({ collection, constraints }) {
      let query: Query = db.collection(collection);
      // `where` returns a new query, hence the reassignment. Constraints add up as AND, and an
      // empty list reads the whole collection.
      for (const c of constraints) query = query.where(c.field, c.op, c.value);
      return { docs: (await query.get()).docs.map(snapshotOf) };
    },
    runTransaction(run) {
      // Firestore may run the callback again when another write gets in between, so `run` must
      // bear repeating, and its reads must come before its writes.
      return db.runTransaction((tx) =>
        run({
          get: async (path) => snapshotOf(await tx.get(db.doc(path))),
          set: (path, data) => tx.set(db.doc(path), data),
          update: (path, data) => tx.update(db.doc(path), data),
          delete: (path) => tx.delete(db.doc(path)),
        }),
      );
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
      // Checked on the metadata, before the download, so an oversized file is never loaded into
      // memory. A file of exactly `maxBytes` passes.
      if (Number(metadata.size ?? 0) > maxBytes) throw new Error(`${path} is larger than ${maxBytes} bytes`);
      const [bytes] = await file.download();
      return new Uint8Array(bytes);
    },
    async delete(path) {
      await storage.bucket().file(path).delete();
    },
    async deleteFolder(prefix) {
      // The prefix is matched as leading text, not as a folder: `x/a1` would also take
      // `x/a10/1.jpg`, while `x/a1/` would not.
      await storage.bucket().deleteFiles({ prefix });
    },
  };
}

export const systemClock: Clock = { now: () => Date.now() };

export const functionsLog: BackendLog = {
  info: (message) => logger.info(message),
  warn: (message) => logger.warn(message),
};

export function adminSessions(auth: Auth): SessionControl {
  return { revokeRefreshTokens: (uid) => auth.revokeRefreshTokens(uid) };
}
