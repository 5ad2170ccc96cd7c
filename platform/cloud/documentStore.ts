import type { Observable } from 'rxjs';

/** A moment with millisecond precision, as the document store keeps it. */
export class StoreTimestamp {
  constructor(readonly millis: number) {}
  static fromMillis(millis: number): StoreTimestamp {
    return new StoreTimestamp(millis);
  }
  static fromDate(date: Date): StoreTimestamp {
    return new StoreTimestamp(date.getTime());
  }
  toMillis(): number {
    return this.millis;
  }
  toDate(): Date {
    return new Date(this.millis);
  }
  isEqual(other: StoreTimestamp): boolean {
    return other.millis === this.millis;
  }
}

/** Write-time transforms; adapters translate them into their SDK's own. */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly kind: 'delete' };

class Transform {
  constructor(readonly value: FieldTransform) {}
}

export const FieldValue = {
  serverTimestamp: (): unknown => new Transform({ kind: 'serverTimestamp' }),
  arrayUnion: (...values: unknown[]): unknown => new Transform({ kind: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): unknown => new Transform({ kind: 'arrayRemove', values }),
  delete: (): unknown => new Transform({ kind: 'delete' }),
};

export function asFieldTransform(value: unknown): FieldTransform | undefined {
  return value instanceof Transform ? value.value : undefined;
}

export type DocumentData = Record<string, unknown>;

/** What a live snapshot says about its freshness, as Firestore's snapshot metadata does. */
export interface SnapshotMetadata {
  /** It holds local writes the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
  /** It was served from the local cache (typically offline), not confirmed as the server's latest. */
  readonly fromCache: boolean;
}

export const CONFIRMED_METADATA: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };

export interface DocumentSnapshot {
  readonly id: string;
  /** Full slash-separated path, e.g. "users/abc". */
  readonly path: string;
  readonly exists: boolean;
  /** Absent where an adapter cannot tell: read as confirmed. */
  readonly metadata?: SnapshotMetadata;
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  /** Pending when any of its documents is; absent where an adapter cannot tell: read as confirmed. */
  readonly metadata?: SnapshotMetadata;
}

export type WhereOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: 'asc' | 'desc' }
  | { readonly type: 'limit'; readonly count: number }
  | { readonly type: 'startAfter'; readonly snapshot: DocumentSnapshot };

export interface Query {
  readonly collection: string;
  readonly constraints: readonly QueryConstraint[];
}

export const where = (field: string, op: WhereOp, value: unknown): QueryConstraint => ({
  type: 'where',
  field,
  op,
  value,
});
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint => ({
  type: 'orderBy',
  field,
  direction,
});
export const limit = (count: number): QueryConstraint => ({ type: 'limit', count });
export const startAfter = (snapshot: DocumentSnapshot): QueryConstraint => ({
  type: 'startAfter',
  snapshot,
});
export const query = (collection: string, ...constraints: QueryConstraint[]): Query => ({
  collection,
  constraints,
});

export type StoreErrorCode =
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'invalid-argument'
  /** The query needs a composite index that is not deployed. */
  | 'failed-precondition'
  /** A transaction kept meeting concurrent writes and gave up. */
  | 'aborted'
  | 'unavailable'
  | 'unknown';

/** Errors of every store adapter carry a Firestore-style code and message. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * Reads and writes that commit together. Every read comes before the first write; when a document
 * read changes before the commit, the whole function runs again.
 */
export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Transaction;
  /** The commit fails with "not-found" when the document does not exist. */
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

/**
 * The subset of Firestore the app relies on. Paths are slash-separated
 * ("finance-applications/id/bankNotes"). Field names in `update` may be
 * dotted paths that change one key of a nested map.
 */
export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  /** Writes the whole document, or merges top-level and nested maps when `merge` is set. */
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Fails with code "not-found" when the document does not exist. */
  update(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a generated id and returns the id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  getDocs(q: Query): Promise<QuerySnapshot>;
  /**
   * Current value first, then every change, including changes of the snapshot's metadata alone
   * (a pending write confirmed, the connection lost or back).
   */
  watch(path: string): Observable<DocumentSnapshot>;
  /**
   * Current result first, then every change of its documents (local writes at once, marked as
   * pending). A pending write confirmed without a change brings no new value.
   */
  watchQuery(q: Query): Observable<QuerySnapshot>;
  /**
   * Runs `run` until it commits without conflict (a few attempts, then "aborted"); its result is
   * returned. It needs the server: offline it fails with "unavailable".
   */
  runTransaction<T>(run: (transaction: Transaction) => Promise<T>): Promise<T>;
}
