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
} from '@/platform';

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
      (ref, next, fail) =>
        onSnapshot(
          ref,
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

  /** Our query → the SDK's, in the order the constraints were given. */
  async toNativeQuery(q: Query): Promise<FsQuery> {
    const constraints = await Promise.all(q.constraints.map((c) => this.toNativeConstraint(c)));
    return query(collection(this.db, q.collection), ...constraints);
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
      data: () => (raw === undefined ? undefined : fromFirestoreData(raw)),
    };
    this.natives.set(snapshot, native);
    return snapshot;
  }

  private wrapQuery(native: FsQuerySnapshot): QuerySnapshot {
    return { docs: native.docs.map((d) => this.wrap(d)) };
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

function signatureOf(value: DocumentSnapshot | QuerySnapshot): string {
  const one = (d: DocumentSnapshot) => [d.path, d.exists, d.data() ?? null];
  return JSON.stringify('docs' in value ? value.docs.map(one) : one(value));
}
