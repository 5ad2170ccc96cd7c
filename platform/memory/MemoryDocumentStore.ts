import { EqualityIndex } from './EqualityIndex';
import { Observable } from 'rxjs';

import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  SnapshotMetadata,
  Transaction,
} from '@/platform';
import { CONFIRMED_METADATA, StoreError } from '@/platform';

import type { HookErrorHandler } from './HookQueue';
import { HookQueue } from './HookQueue';
import type { IndexDefinition } from './queryIndexes';
import { PROJECT_INDEXES } from './queryIndexes';
import type { Plan, Row } from './queryPlan';
import { planQuery, runPlan, sameRows } from './queryPlan';
import { checkDocumentSize, checkPathSegments } from './storeLimits';
import type { StoreMap } from './storeValues';
import {
  copyMap,
  decodeValue,
  encodeValue,
  getField,
  isPlainObject,
  isStoreMap,
  setField,
  valuesEqual,
} from './storeValues';
import type { WriteMode } from './storeWrites';
import { applyWrite, parseWrite } from './storeWrites';
import type { PendingWrite, PendingWritesExport } from './pendingWrites';
import { decodeWriteData, encodeWriteData, readPendingWrites } from './pendingWrites';
import { type RemoteChange, applyRemoteChange } from './remoteChanges';

/** Called after every write that changed a document: created (no before), deleted (no after), updated. */
export type WriteListener = (
  path: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
) => void | Promise<void>;

/** The whole content in JSON-safe form; timestamps are encoded as `{"__ts": millis}`. */
export interface DocumentStoreExport {
  readonly documents: Record<string, unknown>;
}

export interface MemoryDocumentStoreOptions {
  /** The server clock behind `FieldValue.serverTimestamp()`. */
  readonly clock?: () => number;
  /** Generates ids for `add`. */
  readonly newId?: () => string;
  /** Where failures of `onWrite` listeners go (default: console.error). */
  readonly onHookError?: HookErrorHandler;
  /** Composite indexes compound queries need (default: the project's); null checks none. */
  readonly indexes?: readonly IndexDefinition[] | null;
}

/** Attempts of a transaction before it gives up with "aborted", as the SDKs default to. */
export const MAX_TRANSACTION_ATTEMPTS = 5;

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    const bytes = new Uint8Array(32);
    if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    // Bytes of 248 and above are dropped so every character is equally likely.
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_CHARS[b % ID_CHARS.length];
  }
  return id;
}

const invalid = (message: string): StoreError => new StoreError('invalid-argument', message);

const segmentsOf = checkPathSegments;

function documentPath(path: string): { path: string; collection: string; id: string } {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw invalid(`Invalid document path "${path}": it must have an even number of segments.`);
  }
  return {
    path: segments.join('/'),
    collection: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1],
  };
}

function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw invalid(`Invalid collection path "${path}": it must have an odd number of segments.`);
  }
  return segments.join('/');
}

class MemoryDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly path: string,
    // Stored maps are never changed in place, so holding one here is safe.
    private readonly value: StoreMap | undefined,
    readonly metadata: SnapshotMetadata = CONFIRMED_METADATA,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
    this.exists = value !== undefined;
  }

  data(): DocumentData | undefined {
    return this.value === undefined ? undefined : copyMap(this.value);
  }
}

type WatchCheck = () => void;

// A promise job rather than queueMicrotask, which fake timers replace.
const afterThisCall = (job: () => void): void => {
  void Promise.resolve().then(job);
};

interface TransactionWrite {
  readonly path: string;
  readonly mode: WriteMode | 'delete';
  readonly data?: DocumentData;
}

interface QueuedWrite {
  /** What the device's cache keeps of it across a restart. */
  readonly kept: PendingWrite;
  readonly send: () => void;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** Signals a conflict at commit; the transaction is run again. */
class TransactionConflict extends Error {}

/**
 * The document store in process. Writes apply at once, before the returned promise settles; live
 * listeners hear of them right after the write call returns (in a microtask, before the caller's
 * `await` resumes), and a new subscription gets its first value the same way, never inside
 * `subscribe`, as the real store delivers. `onWrite` listeners run afterwards, like cloud triggers.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, StoreMap>>();
  private readonly equality = new EqualityIndex();
  /** Bumped on every change of a document, so a transaction can tell whether what it read moved. */
  private readonly versions = new Map<string, number>();
  private readonly docWatchers = new Map<string, Set<WatchCheck>>();
  private readonly queryWatchers = new Map<string, Set<WatchCheck>>();
  private readonly dirtyDocs = new Set<string>();
  private readonly dirtyCollections = new Set<string>();
  private isFlushing = false;
  private isFlushScheduled = false;
  private readonly writeListeners = new Set<WriteListener>();
  private readonly hooks: HookQueue;
  private readonly clock: () => number;
  private readonly newId: () => string;
  private readonly indexes: readonly IndexDefinition[] | null;
  /** Writes made offline, in order; null while online. */
  private offlineQueue: QueuedWrite[] | null = null;
  /** The device's view of documents with writes the server has not had yet (undefined: deleted). */
  private readonly localOverlay = new Map<string, StoreMap | undefined>();
  /** Fields of a document whose server timestamp live snapshots show as null until confirmed. */
  private readonly pendingTimestamps = new Map<string, string[][]>();
  /** Told whenever the writes waiting for the connection change. */
  private readonly pendingListeners = new Set<() => void>();

  constructor(options: MemoryDocumentStoreOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.newId = options.newId ?? newDocumentId;
    this.hooks = new HookQueue(options.onHookError);
    this.indexes = options.indexes === undefined ? PROJECT_INDEXES : options.indexes;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const { path: normalized } = documentPath(path);
    // Offline, reads come from the device's cache, its own writes included.
    return new MemoryDocumentSnapshot(normalized, this.readLocal(normalized), this.metadataOf(normalized));
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    const mode = options?.merge ? 'merge' : 'set';
    if (this.offlineQueue) return this.writeOffline(path, data, mode);
    this.write(path, data, mode);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    if (this.offlineQueue) return this.writeOffline(path, data, 'update');
    this.write(path, data, 'update');
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const id = this.freeId(collectionPath(collection));
    if (this.offlineQueue) {
      // The id is known at once; the write waits for the connection like any other.
      void this.writeOffline(`${collectionPath(collection)}/${id}`, data, 'set').catch(() => undefined);
      return id;
    }
    this.write(`${collectionPath(collection)}/${id}`, data, 'set');
    return id;
  }

  async delete(path: string): Promise<void> {
    if (this.offlineQueue) return this.writeOffline(path, undefined, 'delete');
    this.commit(documentPath(path), undefined);
  }

  /**
   * The same documents as the back end sees them: always connected, whatever the device's switch
   * says (the sandbox runs the back end in process on this store).
   */
  readonly server: DocumentStore = {
    get: async (path) => {
      const { path: normalized } = documentPath(path);
      return new MemoryDocumentSnapshot(normalized, this.read(normalized));
    },
    set: async (path, data, options) => this.write(path, data, options?.merge ? 'merge' : 'set'),
    update: async (path, data) => this.write(path, data, 'update'),
    add: async (collection, data) => {
      const id = this.freeId(collectionPath(collection));
      this.write(`${collectionPath(collection)}/${id}`, data, 'set');
      return id;
    },
    delete: async (path) => this.commit(documentPath(path), undefined),
    getDocs: async (q) => ({
      docs: this.run(this.plan(q)).map((row) => new MemoryDocumentSnapshot(row.path, row.data)),
    }),
    watch: (path) => this.watch(path),
    watchQuery: (q) => this.watchQuery(q),
    runTransaction: (run) => this.transact(run),
  };

  /**
   * Offline, writes apply to the device's view at once (live snapshots show them, marked as
   * pending) and wait in order; back online they are sent, and the server's answer replaces the
   * device's view. A write the server refuses rejects its promise then.
   */
  setOffline(isOffline: boolean): void {
    if (isOffline === (this.offlineQueue !== null)) return;
    if (isOffline) {
      this.offlineQueue = [];
    } else {
      const queue = this.offlineQueue ?? [];
      this.offlineQueue = null;
      this.sendAll(queue);
      this.localOverlay.clear();
      this.pendingChanged();
    }
    for (const path of this.docWatchers.keys()) this.dirtyDocs.add(path);
    for (const collection of this.queryWatchers.keys()) this.dirtyCollections.add(collection);
    this.scheduleFlush();
  }

  get isOffline(): boolean {
    return this.offlineQueue !== null;
  }

  /** The writes made offline and not sent yet, in order, as the device's cache keeps them. */
  exportPendingWrites(): PendingWritesExport {
    return { writes: (this.offlineQueue ?? []).map((write) => write.kept) };
  }

  /**
   * Writes an earlier run made offline and never sent (the app was closed or reloaded): they show
   * on the device at once, marked as pending, and are sent when the connection allows (online,
   * now). One the server refuses is dropped, as the SDKs drop it.
   */
  restorePendingWrites(dump: PendingWritesExport): void {
    const queued: QueuedWrite[] = [];
    for (const kept of readPendingWrites(dump)) {
      const refused = (error: unknown) =>
        this.hooks.run(`kept write of ${kept.path}`, () => Promise.reject(error));
      const data = kept.data === undefined ? undefined : (decodeWriteData(kept.data) as DocumentData);
      try {
        queued.push(
          this.queueWrite(kept.path, data, kept.mode, { resolve: () => undefined, reject: refused }),
        );
      } catch (error) {
        refused(error);
      }
    }
    if (this.offlineQueue) {
      this.offlineQueue.push(...queued);
    } else {
      this.sendAll(queued);
      this.localOverlay.clear();
    }
    this.pendingChanged();
  }

  /** Called whenever the writes waiting to be sent change; returns the unsubscribe. */
  onPendingWritesChange(listener: () => void): () => void {
    this.pendingListeners.add(listener);
    return () => this.pendingListeners.delete(listener);
  }

  private pendingChanged(): void {
    for (const listener of this.pendingListeners) listener();
  }

  private sendAll(queue: readonly QueuedWrite[]): void {
    for (const write of queue) {
      try {
        write.send();
        write.resolve();
      } catch (error) {
        write.reject(error);
      }
    }
  }

  private writeOffline(
    path: string,
    data: DocumentData | undefined,
    mode: WriteMode | 'delete',
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const queued = this.queueWrite(path, data, mode, { resolve, reject });
      this.offlineQueue!.push(queued);
      this.pendingChanged();
    });
  }

  /** Applies a write to the device's view and gives what sends it; throws as the store would refuse it. */
  private queueWrite(
    path: string,
    data: DocumentData | undefined,
    mode: WriteMode | 'delete',
    settle: Pick<QueuedWrite, 'resolve' | 'reject'>,
  ): QueuedWrite {
    const target = documentPath(path);
    const next =
      mode === 'delete' ? undefined : this.nextValue(target, this.readLocal(target.path), data!, mode);
    this.localOverlay.set(target.path, next);
    this.dirtyDocs.add(target.path);
    this.dirtyCollections.add(target.collection);
    this.scheduleFlush();
    const send =
      mode === 'delete' ? () => this.commit(target, undefined) : () => this.write(path, data!, mode);
    const kept: PendingWrite =
      mode === 'delete' ? { path, mode } : { path, mode, data: encodeWriteData(data) };
    return { kept, send, ...settle };
  }

  private readLocal(path: string): StoreMap | undefined {
    return this.localOverlay.has(path) ? this.localOverlay.get(path) : this.read(path);
  }

  private metadataOf(path: string): SnapshotMetadata {
    if (!this.offlineQueue && !this.localOverlay.has(path)) return CONFIRMED_METADATA;
    return { hasPendingWrites: this.localOverlay.has(path), fromCache: this.offlineQueue !== null };
  }

  /** Offline, from the device's view: its own writes included, each marked as pending. */
  async getDocs(q: Query): Promise<QuerySnapshot> {
    return this.snapshotOf(this.runLocal(this.plan(q)));
  }

  watch(path: string): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      const { path: normalized } = documentPath(path);
      let last: StoreMap | undefined;
      let lastMetadata = CONFIRMED_METADATA;
      let hasEmitted = false;
      const check: WatchCheck = () => {
        const current = this.liveView(normalized, this.readLocal(normalized));
        const metadata = this.metadataOf(normalized);
        const sameMetadata =
          metadata.hasPendingWrites === lastMetadata.hasPendingWrites &&
          metadata.fromCache === lastMetadata.fromCache;
        if (hasEmitted && sameMetadata && (current === last || valuesEqual(current, last))) return;
        hasEmitted = true;
        last = current;
        lastMetadata = metadata;
        subscriber.next(new MemoryDocumentSnapshot(normalized, current, metadata));
      };
      return this.addWatcher(this.docWatchers, normalized, check);
    });
  }

  watchQuery(q: Query): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      let plan: Plan;
      try {
        plan = this.plan(q);
      } catch (error) {
        // A refused query fails the stream, as the real listener reports it, not the subscribe call.
        afterThisCall(() => subscriber.error(error));
        return undefined;
      }
      let last: Row[] | null = null;
      // As listeners without metadata changes: a new value when the documents change, not when a
      // pending write is confirmed unchanged.
      const check: WatchCheck = () => {
        const rows = this.runLocal(plan).map((row) => ({
          path: row.path,
          data: this.liveView(row.path, row.data)!,
        }));
        if (last && sameRows(last, rows)) return;
        last = rows;
        subscriber.next(this.snapshotOf(rows));
      };
      return this.addWatcher(this.queryWatchers, plan.collection, check);
    });
  }

  /** A transaction needs the server: offline it fails as the SDKs' do, and nothing is written. */
  async runTransaction<T>(run: (transaction: Transaction) => Promise<T>): Promise<T> {
    if (this.offlineQueue) throw this.offline();
    return this.transact(run);
  }

  private async transact<T>(run: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: TransactionWrite[] = [];
      const readVersion = (path: string): number => this.versions.get(path) ?? 0;
      const transaction: Transaction = {
        get: async (path) => {
          if (writes.length > 0) {
            throw invalid('Firestore transactions require all reads to be executed before all writes.');
          }
          const { path: normalized } = documentPath(path);
          reads.set(normalized, readVersion(normalized));
          return new MemoryDocumentSnapshot(normalized, this.read(normalized));
        },
        set: (path, data, options) => {
          writes.push({ path, mode: options?.merge ? 'merge' : 'set', data });
          return transaction;
        },
        update: (path, data) => {
          writes.push({ path, mode: 'update', data });
          return transaction;
        },
        delete: (path) => {
          writes.push({ path, mode: 'delete' });
          return transaction;
        },
      };
      const result = await run(transaction);
      try {
        this.commitTransaction(reads, writes, readVersion);
        return result;
      } catch (error) {
        if (!(error instanceof TransactionConflict)) throw error;
        if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
          throw new StoreError('aborted', 'Transaction failed: documents it read kept changing.');
        }
      }
    }
  }

  /**
   * A change another copy of this store made (another tab on the same device, as the real store's
   * listeners hear other devices' writes): live listeners see it; `onWrite` listeners do not, the
   * copy that made it ran its triggers. Fields changed there are changed here, the others kept.
   */
  applyRemoteChange(change: RemoteChange): void {
    const target = documentPath(change.path);
    const existing = this.read(target.path);
    if (change.fields !== undefined && !existing) return;
    this.commit(target, applyRemoteChange(existing, change), { isRemote: true });
  }

  /** Listens to every change, for back-end triggers; returns the unsubscribe. */
  onWrite(listener: WriteListener): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /** Resolves once every `onWrite` listener started so far (and those their writes started) finished. */
  settled(): Promise<void> {
    return this.hooks.settled();
  }

  exportData(): DocumentStoreExport {
    const documents: Record<string, unknown> = {};
    for (const [collection, docs] of this.collections) {
      for (const [id, data] of docs) documents[`${collection}/${id}`] = encodeValue(data);
    }
    return { documents };
  }

  /** Replaces the whole content. Live listeners see the new content; `onWrite` listeners do not fire. */
  importData(dump: DocumentStoreExport): void {
    if (!isPlainObject(dump) || !isPlainObject(dump.documents)) {
      throw invalid('The stored content is not a valid export.');
    }
    const next = new Map<string, Map<string, StoreMap>>();
    for (const [path, encoded] of Object.entries(dump.documents)) {
      const { collection, id } = documentPath(path);
      const data = decodeValue(encoded);
      if (!isStoreMap(data)) throw invalid(`The stored document ${path} is not a map.`);
      if (!next.has(collection)) next.set(collection, new Map());
      next.get(collection)!.set(id, data);
    }
    const paths = new Set([...this.documentPaths(this.collections), ...this.documentPaths(next)]);
    this.collections.clear();
    this.equality.clear();
    for (const [collection, docs] of next) this.collections.set(collection, docs);
    for (const path of paths) this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
    for (const path of this.docWatchers.keys()) this.dirtyDocs.add(path);
    for (const collection of this.queryWatchers.keys()) this.dirtyCollections.add(collection);
    this.scheduleFlush();
  }

  private *documentPaths(collections: Map<string, Map<string, StoreMap>>): Iterable<string> {
    for (const [collection, docs] of collections) for (const id of docs.keys()) yield `${collection}/${id}`;
  }

  private plan(q: Query): Plan {
    return planQuery(q, collectionPath(q.collection), (path) => documentPath(path).path, this.indexes);
  }

  private freeId(collection: string): string {
    let id = this.newId();
    while (this.collections.get(collection)?.has(id)) id = this.newId();
    return id;
  }

  private offline(): StoreError {
    return new StoreError('unavailable', 'Failed to get document because the client is offline.');
  }

  private read(path: string): StoreMap | undefined {
    const { collection, id } = documentPath(path);
    return this.collections.get(collection)?.get(id);
  }

  private notFound(): StoreError {
    // The words the production SDK answers with on devices, which the app shows as they are.
    return new StoreError('not-found', 'Some requested document was not found.');
  }

  /** The document after a write, checked as the real store checks it; nothing is stored yet. */
  private nextValue(
    target: { path: string },
    existing: StoreMap | undefined,
    data: DocumentData,
    mode: WriteMode,
  ): StoreMap {
    if (mode === 'update' && !existing) throw this.notFound();
    const next = applyWrite(mode === 'set' ? undefined : existing, parseWrite(data, mode), this.clock());
    checkDocumentSize(target.path, next);
    return next;
  }

  private write(path: string, data: DocumentData, mode: WriteMode): void {
    const target = documentPath(path);
    this.commit(target, this.nextValue(target, this.read(target.path), data, mode));
    this.holdServerTimestamps(target.path, data, mode);
  }

  /**
   * As on devices, a local write's server timestamps read null in live snapshots until the server
   * has answered: the first snapshot after the write shows null, the next one the server's time.
   * Reads (`get`, `getDocs`) and triggers see the server's value.
   */
  private holdServerTimestamps(path: string, data: DocumentData, mode: WriteMode): void {
    const fields = parseWrite(data, mode)
      .transforms.filter((t) => t.transform.kind === 'serverTimestamp')
      .map((t) => t.path);
    if (fields.length === 0) return;
    this.pendingTimestamps.set(path, fields);
    // Two jobs on: after the flush that shows the local write.
    afterThisCall(() =>
      afterThisCall(() => {
        if (this.pendingTimestamps.get(path) !== fields) return;
        this.pendingTimestamps.delete(path);
        this.dirtyDocs.add(path);
        this.dirtyCollections.add(path.slice(0, path.lastIndexOf('/')));
        this.scheduleFlush();
      }),
    );
  }

  private liveView(path: string, data: StoreMap | undefined): StoreMap | undefined {
    const fields = this.pendingTimestamps.get(path);
    if (!data || !fields) return data;
    const view = copyMap(data);
    for (const field of fields) if (getField(view, field) !== undefined) setField(view, field, null);
    return view;
  }

  /** Every write of a transaction is checked before the first one is stored, so none or all apply. */
  private commitTransaction(
    reads: ReadonlyMap<string, number>,
    writes: readonly TransactionWrite[],
    versionOf: (path: string) => number,
  ): void {
    for (const [path, version] of reads) if (versionOf(path) !== version) throw new TransactionConflict();
    const staged = new Map<string, { target: ReturnType<typeof documentPath>; next: StoreMap | undefined }>();
    for (const write of writes) {
      const target = documentPath(write.path);
      const current = staged.has(target.path) ? staged.get(target.path)!.next : this.read(target.path);
      const next =
        write.mode === 'delete' ? undefined : this.nextValue(target, current, write.data!, write.mode);
      staged.set(target.path, { target, next });
    }
    for (const { target, next } of staged.values()) this.commit(target, next);
  }

  private commit(
    target: { path: string; collection: string; id: string },
    next: StoreMap | undefined,
    { isRemote = false } = {},
  ): void {
    const before = this.collections.get(target.collection)?.get(target.id);
    if (next === undefined) {
      this.collections.get(target.collection)?.delete(target.id);
    } else {
      if (!this.collections.has(target.collection)) this.collections.set(target.collection, new Map());
      this.collections.get(target.collection)!.set(target.id, next);
    }
    if (valuesEqual(before, next)) return;
    this.equality.update(target.collection, target.id, before, next);
    this.versions.set(target.path, (this.versions.get(target.path) ?? 0) + 1);
    for (const listener of isRemote ? [] : this.writeListeners) {
      this.hooks.run(`onWrite ${target.path}`, () =>
        listener(target.path, before && copyMap(before), next && copyMap(next)),
      );
    }
    this.dirtyDocs.add(target.path);
    this.dirtyCollections.add(target.collection);
    this.scheduleFlush();
  }

  /** Snapshots go out after the call that caused them, never inside it. */
  private scheduleFlush(): void {
    if (this.isFlushing || this.isFlushScheduled) return;
    this.isFlushScheduled = true;
    afterThisCall(() => {
      this.isFlushScheduled = false;
      this.flush();
    });
  }

  /** Re-checks affected listeners until quiet, so writes made by a listener are delivered in order too. */
  private flush(): void {
    if (this.isFlushing) return;
    this.isFlushing = true;
    try {
      while (this.dirtyDocs.size > 0 || this.dirtyCollections.size > 0) {
        const docs = [...this.dirtyDocs];
        const collections = [...this.dirtyCollections];
        this.dirtyDocs.clear();
        this.dirtyCollections.clear();
        for (const path of docs) for (const check of [...(this.docWatchers.get(path) ?? [])]) check();
        for (const c of collections) for (const check of [...(this.queryWatchers.get(c) ?? [])]) check();
      }
    } finally {
      this.isFlushing = false;
    }
  }

  private addWatcher(registry: Map<string, Set<WatchCheck>>, key: string, check: WatchCheck): () => void {
    if (!registry.has(key)) registry.set(key, new Set());
    registry.get(key)!.add(check);
    let isActive = true;
    // The first value too arrives after `subscribe` returns.
    afterThisCall(() => {
      if (isActive) check();
    });
    return () => {
      isActive = false;
      const set = registry.get(key);
      set?.delete(check);
      if (set?.size === 0) registry.delete(key);
    };
  }

  /** The query over the device's view: the server's documents with the writes it has not sent. */
  private runLocal(plan: Plan): Row[] {
    const prefix = `${plan.collection}/`;
    const local = [...this.localOverlay].filter(
      ([path]) => path.startsWith(prefix) && !path.includes('/', prefix.length),
    );
    if (local.length === 0) return this.run(plan);
    const docs = new Map(this.collections.get(plan.collection) ?? []);
    for (const [path, value] of local) {
      const id = path.slice(prefix.length);
      if (value === undefined) docs.delete(id);
      else docs.set(id, value);
    }
    return runPlan(plan, docs);
  }

  private run(plan: Plan): Row[] {
    const docs = this.collections.get(plan.collection) ?? new Map<string, StoreMap>();
    // Every filter is still checked; the index only narrows which documents are looked at.
    return runPlan(plan, this.equality.candidates(plan.collection, plan.filters, docs) ?? docs);
  }

  private snapshotOf(rows: readonly Row[]): QuerySnapshot {
    const docs = rows.map((row) => new MemoryDocumentSnapshot(row.path, row.data, this.metadataOf(row.path)));
    const metadata: SnapshotMetadata = {
      hasPendingWrites: docs.some((d) => d.metadata.hasPendingWrites),
      fromCache: this.offlineQueue !== null,
    };
    return { docs, metadata };
  }
}
