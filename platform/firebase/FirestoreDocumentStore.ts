import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from '@react-native-firebase/firestore';
import type {
  DocumentSnapshot as FsDocumentSnapshot,
  FirebaseApp,
  Firestore,
  Query as FsQuery,
  QueryConstraint as FsQueryConstraint,
  QuerySnapshot as FsQuerySnapshot,
  Transaction as FsTransaction,
} from '@react-native-firebase/firestore';
import { Platform } from 'react-native';
import { Observable, Subject } from 'rxjs';

import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryConstraint,
  QuerySnapshot,
  Transaction,
  WhereOp,
} from '@/platform';
import { orderBy as ourOrderBy } from '@/platform';

import { fromFirestoreData, toFirestoreData, toFirestoreValue, toStoreError } from './firestoreData';

export interface FirestoreDocumentStoreOptions {
  /**
   * Whether the SDK has snapshot listeners. The web fallback is Firestore Lite, which has none:
   * live values are then polled, and re-read at once after this store's own writes.
   */
  readonly canListen?: boolean;
  readonly pollIntervalMillis?: number;
}

type Next<T> = (value: T) => void;
type Fail = (error: unknown) => void;

/** The document store over Cloud Firestore of one app. */
export class FirestoreDocumentStore implements DocumentStore {
  private firestore: Firestore | undefined;
  private readonly natives = new WeakMap<DocumentSnapshot, FsDocumentSnapshot>();
  private readonly localWrites = new Subject<void>();
  private readonly canListen: boolean;
  private readonly pollIntervalMillis: number;

  constructor(
    private readonly app: FirebaseApp,
    options: FirestoreDocumentStoreOptions = {},
  ) {
    this.canListen = options.canListen ?? Platform.OS !== 'web';
    this.pollIntervalMillis = options.pollIntervalMillis ?? 5000;
  }

  private get db(): Firestore {
    this.firestore ??= getFirestore(this.app);
    return this.firestore;
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.run(async () => this.wrap(await getDoc(doc(this.db, path))));
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return this.write(() =>
      setDoc(doc(this.db, path), toFirestoreData(data), { merge: options?.merge === true }),
    );
  }

  update(path: string, data: DocumentData): Promise<void> {
    // Firestore reads dotted keys of an update as field paths into nested maps.
    return this.write(() => updateDoc(doc(this.db, path), toFirestoreData(data)));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return this.write(
      async () => (await addDoc(collection(this.db, collectionPath), toFirestoreData(data))).id,
    );
  }

  delete(path: string): Promise<void> {
    return this.write(() => deleteDoc(doc(this.db, path)));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return this.run(async () => this.wrapQuery(await getDocs(await this.toNativeQuery(q))));
  }

  watch(path: string): Observable<DocumentSnapshot> {
    return this.live(
      async () => doc(this.db, path),
      // With metadata changes, so that a pending write being confirmed is seen (the save state).
      (ref, next, fail) =>
        onSnapshot(
          ref,
          { includeMetadataChanges: true },
          (snapshot) => next(this.wrap(snapshot)),
          (error) => fail(error),
        ),
      async (ref) => this.wrap(await getDoc(ref)),
    );
  }

  watchQuery(q: Query): Observable<QuerySnapshot> {
    return this.live(
      () => this.toNativeQuery(q),
      (nativeQuery, next, fail) =>
        onSnapshot(
          nativeQuery,
          (snapshot) => next(this.wrapQuery(snapshot)),
          (error) => fail(error),
        ),
      async (nativeQuery) => this.wrapQuery(await getDocs(nativeQuery)),
    );
  }

  async runTransaction<T>(run: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The function's own failures reach the caller as they are; only the SDK's are mapped.
    const own = { error: undefined as unknown, failed: false };
    try {
      return await this.write(() =>
        runTransaction(this.db, (native) =>
          run(this.wrapTransaction(native)).catch((error: unknown) => {
            own.error = error;
            own.failed = true;
            throw error;
          }),
        ),
      );
    } catch (error) {
      if (own.failed) throw own.error;
      throw error;
    }
  }

  /** Our query → the SDK's, in the order the constraints were given. */
  async toNativeQuery(q: Query): Promise<FsQuery> {
    const ordered = withInequalityOrders(q.constraints);
    const constraints = await Promise.all(ordered.map((c) => this.toNativeConstraint(c)));
    return query(collection(this.db, q.collection), ...constraints);
  }

  private wrapTransaction(native: FsTransaction): Transaction {
    const transaction: Transaction = {
      get: async (path) => this.wrap(await native.get(doc(this.db, path))),
      set: (path, data, options) => {
        native.set(doc(this.db, path), toFirestoreData(data), { merge: options?.merge === true });
        return transaction;
      },
      update: (path, data) => {
        native.update(doc(this.db, path), toFirestoreData(data));
        return transaction;
      },
      delete: (path) => {
        native.delete(doc(this.db, path));
        return transaction;
      },
    };
    return transaction;
  }

  private async toNativeConstraint(constraint: QueryConstraint): Promise<FsQueryConstraint> {
    switch (constraint.type) {
      case 'where':
        return where(constraint.field, constraint.op, toFirestoreValue(constraint.value));
      case 'orderBy':
        return orderBy(constraint.field, constraint.direction);
      case 'limit':
        return limit(constraint.count);
      case 'startAfter':
        return startAfter(await this.nativeSnapshot(constraint.snapshot));
    }
  }

  /** A cursor needs the SDK's own snapshot; one we did not hand out is read again by its path. */
  private async nativeSnapshot(snapshot: DocumentSnapshot): Promise<FsDocumentSnapshot> {
    return this.natives.get(snapshot) ?? getDoc(doc(this.db, snapshot.path));
  }

  private wrap(native: FsDocumentSnapshot): DocumentSnapshot {
    const exists = native.exists();
    const raw = exists ? native.data() : undefined;
    const snapshot: DocumentSnapshot = {
      id: native.id,
      path: native.ref.path,
      exists,
      // Whether it holds writes the server has not confirmed, and whether it came from the cache.
      metadata: {
        hasPendingWrites: native.metadata?.hasPendingWrites ?? false,
        fromCache: native.metadata?.fromCache ?? false,
      },
      data: () => (raw === undefined ? undefined : fromFirestoreData(raw)),
    };
    this.natives.set(snapshot, native);
    return snapshot;
  }

  private wrapQuery(native: FsQuerySnapshot): QuerySnapshot {
    return {
      docs: native.docs.map((d) => this.wrap(d)),
      metadata: {
        hasPendingWrites: native.metadata?.hasPendingWrites ?? false,
        fromCache: native.metadata?.fromCache ?? false,
      },
    };
  }

  private async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw toStoreError(error);
    }
  }

  private async write<T>(operation: () => Promise<T>): Promise<T> {
    const result = await this.run(operation);
    this.localWrites.next();
    return result;
  }

  private live<R, T extends DocumentSnapshot | QuerySnapshot>(
    resolve: () => Promise<R>,
    listen: (ref: R, next: Next<T>, fail: Fail) => () => void,
    read: (ref: R) => Promise<T>,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      const next = (value: T) => subscriber.next(value);
      const fail = (error: unknown) => subscriber.error(toStoreError(error));
      resolve()
        .then((ref) => {
          if (closed) return;
          stop = this.canListen ? listen(ref, next, fail) : this.poll(() => read(ref), next, fail);
        })
        .catch(fail);
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  private poll<T extends DocumentSnapshot | QuerySnapshot>(
    read: () => Promise<T>,
    next: Next<T>,
    fail: Fail,
  ): () => void {
    let stopped = false;
    let latest = 0;
    let lastSignature: string | undefined;
    const tick = () => {
      const round = ++latest;
      read().then(
        (value) => {
          // Only the newest read may speak, so a slow one never overwrites a fresher value.
          if (stopped || round !== latest) return;
          const signature = signatureOf(value);
          if (signature === lastSignature) return;
          lastSignature = signature;
          next(value);
        },
        (error: unknown) => {
          if (!stopped) fail(error);
        },
      );
    };
    const writes = this.localWrites.subscribe(tick);
    const timer = setInterval(tick, this.pollIntervalMillis);
    tick();
    return () => {
      stopped = true;
      clearInterval(timer);
      writes.unsubscribe();
    };
  }
}

const INEQUALITIES: readonly WhereOp[] = ['!=', 'not-in', '<', '<=', '>', '>='];

/**
 * Orders explicitly by every inequality field the query does not order by yet (sorted, in the last
 * order's direction, as the store orders them implicitly). The SDK builds a cursor from the explicit
 * orders only, so without them a next page repeats or skips documents that tie.
 */
export function withInequalityOrders(constraints: readonly QueryConstraint[]): QueryConstraint[] {
  const orders = constraints.filter((c) => c.type === 'orderBy');
  const ordered = new Set(orders.map((c) => c.field));
  const missing = [
    ...new Set(
      constraints.flatMap((c) => (c.type === 'where' && INEQUALITIES.includes(c.op) ? [c.field] : [])),
    ),
  ]
    .filter((field) => !ordered.has(field))
    .sort();
  if (missing.length === 0) return [...constraints];
  const direction = orders.length ? orders[orders.length - 1].direction : 'asc';
  const added = missing.map((field) => ourOrderBy(field, direction));
  // Orders go before any cursor, where the SDK wants them.
  const at = constraints.findIndex((c) => c.type === 'startAfter');
  const cut = at === -1 ? constraints.length : at;
  return [...constraints.slice(0, cut), ...added, ...constraints.slice(cut)];
}

function signatureOf(value: DocumentSnapshot | QuerySnapshot): string {
  const one = (d: DocumentSnapshot) => [d.path, d.exists, d.data() ?? null];
  return JSON.stringify('docs' in value ? value.docs.map(one) : one(value));
}
