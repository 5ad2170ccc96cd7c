import { Observable } from 'rxjs';

import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  WhereOp,
} from '@/platform';
import { StoreError } from '@/platform';

import type { HookErrorHandler } from './HookQueue';
import { HookQueue } from './HookQueue';
import type { StoreMap, StoreValue } from './storeValues';
import {
  compareStrings,
  compareValues,
  copyMap,
  decodeValue,
  encodeValue,
  getField,
  isPlainObject,
  isStoreMap,
  sameTypeRank,
  splitFieldPath,
  valuesEqual,
} from './storeValues';
import type { WriteMode } from './storeWrites';
import { applyWrite, parsePlainValue, parseWrite } from './storeWrites';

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
}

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

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw invalid(`Invalid path: "${path}"`);
  return segments;
}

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

function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return sa.length - sb.length;
}

class MemoryDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly path: string,
    // Stored maps are never changed in place, so holding one here is safe.
    private readonly value: StoreMap | undefined,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
    this.exists = value !== undefined;
  }

  data(): DocumentData | undefined {
    return this.value === undefined ? undefined : copyMap(this.value);
  }
}

interface Order {
  /** Field segments, or null for the document name. */
  readonly field: string[] | null;
  readonly sign: 1 | -1;
}

interface Filter {
  readonly field: string[];
  readonly op: WhereOp;
  readonly value: StoreValue;
}

interface Plan {
  readonly collection: string;
  readonly filters: Filter[];
  readonly orders: Order[];
  readonly cursor: StoreValue[] | null;
  readonly limit: number | null;
}

const INEQUALITIES: readonly WhereOp[] = ['!=', '<', '<=', '>', '>='];

function matches(value: StoreValue | undefined, filter: Filter): boolean {
  if (value === undefined) return false;
  const target = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, target);
    case '!=':
      return value !== null && !valuesEqual(value, target);
    case 'in':
      return (target as StoreValue[]).some((t) => valuesEqual(value, t));
    default: {
      // Range filters only match values of the filter value's type.
      if (!sameTypeRank(value, target)) return false;
      const c = compareValues(value, target);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
  }
}

function planQuery(q: Query): Plan {
  const collection = collectionPath(q.collection);
  const filters: Filter[] = [];
  const orders: Order[] = [];
  let cursorSnapshot: DocumentSnapshot | null = null;
  let limit: number | null = null;
  for (const c of q.constraints) {
    switch (c.type) {
      case 'where': {
        if (c.op === 'in' && (!Array.isArray(c.value) || c.value.length === 0)) {
          throw invalid("A non-empty array is required for 'in' filters.");
        }
        // Each 'in' candidate is a value of its own, so it may itself be an array.
        const value = c.op === 'in' ? (c.value as unknown[]).map(parsePlainValue) : parsePlainValue(c.value);
        if (value === null && c.op !== '==' && c.op !== '!=') {
          throw invalid("Null only supports '==' and '!=' comparisons.");
        }
        filters.push({ field: splitFieldPath(c.field), op: c.op, value });
        break;
      }
      case 'orderBy':
        orders.push({ field: splitFieldPath(c.field), sign: c.direction === 'desc' ? -1 : 1 });
        break;
      case 'limit':
        if (!Number.isInteger(c.count) || c.count <= 0) {
          throw invalid(`Invalid limit ${c.count}: it must be positive.`);
        }
        limit = c.count;
        break;
      case 'startAfter':
        cursorSnapshot = c.snapshot;
        break;
    }
  }
  // Like Firestore: inequality fields are ordered implicitly, then the document name breaks ties.
  const lastSign = orders.length ? orders[orders.length - 1].sign : 1;
  const ordered = new Set(orders.map((o) => o.field!.join('.')));
  const implicit = [
    ...new Set(filters.filter((f) => INEQUALITIES.includes(f.op)).map((f) => f.field.join('.'))),
  ]
    .filter((f) => !ordered.has(f))
    .sort(compareStrings);
  for (const field of implicit) orders.push({ field: splitFieldPath(field), sign: lastSign });
  orders.push({ field: null, sign: lastSign });

  let cursor: StoreValue[] | null = null;
  if (cursorSnapshot) {
    const snapshot: DocumentSnapshot = cursorSnapshot;
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) throw invalid("Can't start a query after a document that doesn't exist.");
    const parsed = parsePlainValue(data) as StoreMap;
    cursor = orders.map((o) => {
      if (o.field === null) return documentPath(snapshot.path).path;
      const value = getField(parsed, o.field);
      if (value === undefined) {
        throw invalid(`The cursor document has no field '${o.field.join('.')}' used in the order.`);
      }
      return value;
    });
  }
  return { collection, filters, orders, cursor, limit };
}

interface Row {
  readonly path: string;
  readonly data: StoreMap;
}

function compareRows(orders: readonly Order[], a: Row | StoreValue[], b: Row): number {
  for (let i = 0; i < orders.length; i++) {
    const { field, sign } = orders[i];
    const left = Array.isArray(a) ? a[i] : field ? getField(a.data, field)! : a.path;
    const right = field ? getField(b.data, field)! : b.path;
    const c = field ? compareValues(left, right) : comparePaths(left as string, right as string);
    if (c !== 0) return c * sign;
  }
  return 0;
}

function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, i) => row.path === b[i].path && (row.data === b[i].data || valuesEqual(row.data, b[i].data)),
    )
  );
}

type WatchCheck = () => void;

/**
 * The document store in process. Writes apply at once, before the returned promise settles, and live
 * listeners get the new value synchronously inside the write; `watch` and `watchQuery` deliver the
 * current value synchronously on subscribe. `onWrite` listeners run afterwards, like cloud triggers.
 */
export class MemoryDocumentStore implements DocumentStore {
  private readonly collections = new Map<string, Map<string, StoreMap>>();
  private readonly docWatchers = new Map<string, Set<WatchCheck>>();
  private readonly queryWatchers = new Map<string, Set<WatchCheck>>();
  private readonly dirtyDocs = new Set<string>();
  private readonly dirtyCollections = new Set<string>();
  private isFlushing = false;
  private readonly writeListeners = new Set<WriteListener>();
  private readonly hooks: HookQueue;
  private readonly clock: () => number;
  private readonly newId: () => string;

  constructor(options: MemoryDocumentStoreOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.newId = options.newId ?? newDocumentId;
    this.hooks = new HookQueue(options.onHookError);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const { path: normalized } = documentPath(path);
    return new MemoryDocumentSnapshot(normalized, this.read(normalized));
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    this.write(path, data, options?.merge ? 'merge' : 'set');
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.write(path, data, 'update');
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const normalized = collectionPath(collection);
    let id = this.newId();
    while (this.collections.get(normalized)?.has(id)) id = this.newId();
    this.write(`${normalized}/${id}`, data, 'set');
    return id;
  }

  async delete(path: string): Promise<void> {
    this.commit(documentPath(path), undefined);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    return this.snapshotOf(this.run(planQuery(q)));
  }

  watch(path: string): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      const { path: normalized } = documentPath(path);
      let last: StoreMap | undefined;
      let hasEmitted = false;
      const check: WatchCheck = () => {
        const current = this.read(normalized);
        if (hasEmitted && (current === last || valuesEqual(current, last))) return;
        hasEmitted = true;
        last = current;
        subscriber.next(new MemoryDocumentSnapshot(normalized, current));
      };
      return this.addWatcher(this.docWatchers, normalized, check);
    });
  }

  watchQuery(q: Query): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      const plan = planQuery(q);
      let last: Row[] | null = null;
      const check: WatchCheck = () => {
        const rows = this.run(plan);
        if (last && sameRows(last, rows)) return;
        last = rows;
        subscriber.next(this.snapshotOf(rows));
      };
      return this.addWatcher(this.queryWatchers, plan.collection, check);
    });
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
    this.collections.clear();
    for (const [collection, docs] of next) this.collections.set(collection, docs);
    for (const path of this.docWatchers.keys()) this.dirtyDocs.add(path);
    for (const collection of this.queryWatchers.keys()) this.dirtyCollections.add(collection);
    this.flush();
  }

  private read(path: string): StoreMap | undefined {
    const { collection, id } = documentPath(path);
    return this.collections.get(collection)?.get(id);
  }

  private write(path: string, data: DocumentData, mode: WriteMode): void {
    const target = documentPath(path);
    const existing = this.read(target.path);
    if (mode === 'update' && !existing) {
      throw new StoreError('not-found', `No document to update: ${target.path}`);
    }
    const parsed = parseWrite(data, mode);
    this.commit(target, applyWrite(mode === 'set' ? undefined : existing, parsed, this.clock()));
  }

  private commit(target: { path: string; collection: string; id: string }, next: StoreMap | undefined): void {
    const before = this.collections.get(target.collection)?.get(target.id);
    if (next === undefined) {
      this.collections.get(target.collection)?.delete(target.id);
    } else {
      if (!this.collections.has(target.collection)) this.collections.set(target.collection, new Map());
      this.collections.get(target.collection)!.set(target.id, next);
    }
    if (valuesEqual(before, next)) return;
    for (const listener of this.writeListeners) {
      this.hooks.run(`onWrite ${target.path}`, () =>
        listener(target.path, before && copyMap(before), next && copyMap(next)),
      );
    }
    this.dirtyDocs.add(target.path);
    this.dirtyCollections.add(target.collection);
    this.flush();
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
    check();
    return () => {
      const set = registry.get(key);
      set?.delete(check);
      if (set?.size === 0) registry.delete(key);
    };
  }

  private run(plan: Plan): Row[] {
    const docs = this.collections.get(plan.collection) ?? new Map<string, StoreMap>();
    let rows: Row[] = [];
    for (const [id, data] of docs) {
      if (!plan.filters.every((f) => matches(getField(data, f.field), f))) continue;
      // Documents lacking an ordered field are not part of the result.
      if (!plan.orders.every((o) => o.field === null || getField(data, o.field) !== undefined)) continue;
      rows.push({ path: `${plan.collection}/${id}`, data });
    }
    rows.sort((a, b) => compareRows(plan.orders, a, b));
    if (plan.cursor) {
      const cursor = plan.cursor;
      rows = rows.filter((row) => compareRows(plan.orders, cursor, row) < 0);
    }
    return plan.limit === null ? rows : rows.slice(0, plan.limit);
  }

  private snapshotOf(rows: readonly Row[]): QuerySnapshot {
    return { docs: rows.map((row) => new MemoryDocumentSnapshot(row.path, row.data)) };
  }
}
