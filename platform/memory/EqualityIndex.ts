import type { Filter } from './queryPlan';
import { getField, type StoreMap, type StoreValue } from './storeValues';

/** The index key of a value an equality filter can look up directly; undefined for other kinds. */
function keyOf(value: StoreValue | undefined): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    // 1 and 1.0 are one value; NaN equals nothing, so it has no key.
    case 'number':
      return Number.isNaN(value) ? undefined : `n${value === 0 ? 0 : value}`;
    case 'boolean':
      return `b${value}`;
    default:
      return undefined;
  }
}

type Postings = Map<string, Set<string>>;

/**
 * Per-field equality indexes, as the real store keeps one for every field: an equality filter reads
 * the ids holding its value instead of scanning the collection. Built for a field on its first
 * query, then kept up to date by every write.
 */
export class EqualityIndex {
  // collection → dotted field → value key → document ids
  private readonly indexes = new Map<string, Map<string, Postings>>();

  /** The documents that can match the query's equality filters, or undefined when none can be used. */
  candidates(
    collection: string,
    filters: readonly Filter[],
    docs: ReadonlyMap<string, StoreMap>,
  ): ReadonlyMap<string, StoreMap> | undefined {
    let smallest: ReadonlySet<string> | undefined;
    for (const filter of filters) {
      if (filter.op !== '==') continue;
      const key = keyOf(filter.value);
      if (key === undefined) continue;
      const ids = this.postings(collection, filter.field, docs).get(key) ?? new Set<string>();
      if (smallest === undefined || ids.size < smallest.size) smallest = ids;
    }
    if (smallest === undefined) return undefined;
    const subset = new Map<string, StoreMap>();
    for (const id of smallest) {
      const data = docs.get(id);
      if (data !== undefined) subset.set(id, data);
    }
    return subset;
  }

  /** Keeps every built index of the collection in step with one document's change. */
  update(collection: string, id: string, before: StoreMap | undefined, next: StoreMap | undefined): void {
    const fields = this.indexes.get(collection);
    if (!fields) return;
    for (const [field, postings] of fields) {
      const segments = field.split('.');
      const oldKey = before && keyOf(getField(before, segments));
      const newKey = next && keyOf(getField(next, segments));
      if (oldKey === newKey) continue;
      if (oldKey !== undefined) postings.get(oldKey)?.delete(id);
      if (newKey !== undefined) {
        if (!postings.has(newKey)) postings.set(newKey, new Set());
        postings.get(newKey)!.add(id);
      }
    }
  }

  /** Forgets everything; indexes are rebuilt as queries need them. */
  clear(): void {
    this.indexes.clear();
  }

  private postings(
    collection: string,
    segments: readonly string[],
    docs: ReadonlyMap<string, StoreMap>,
  ): Postings {
    const field = segments.join('.');
    if (!this.indexes.has(collection)) this.indexes.set(collection, new Map());
    const fields = this.indexes.get(collection)!;
    let postings = fields.get(field);
    if (postings) return postings;
    postings = new Map();
    for (const [id, data] of docs) {
      const key = keyOf(getField(data, segments));
      if (key === undefined) continue;
      if (!postings.has(key)) postings.set(key, new Set());
      postings.get(key)!.add(id);
    }
    fields.set(field, postings);
    return postings;
  }
}
