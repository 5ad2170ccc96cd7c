import projectIndexFile from '@/firestore.indexes.json';
import { StoreError } from '@/platform';

/** One composite index as `firestore.indexes.json` declares it. */
export interface IndexDefinition {
  readonly collectionGroup: string;
  readonly queryScope?: string;
  readonly fields: readonly {
    readonly fieldPath: string;
    readonly order?: string;
    readonly arrayConfig?: string;
  }[];
}

/** The indexes this project deploys. */
export const PROJECT_INDEXES: readonly IndexDefinition[] = projectIndexFile.indexes;

/** What a query asks of an index: its equality fields (any order) and then its order fields. */
export interface IndexNeed {
  readonly collectionId: string;
  readonly equalities: readonly { readonly field: string; readonly contains: boolean }[];
  readonly orders: readonly { readonly field: string; readonly descending: boolean }[];
}

/**
 * Whether the query can run on single-field indexes, which the store keeps by itself: equalities
 * alone merge, and a single field may be ordered or ranged over when nothing else is filtered.
 */
function needsComposite(need: IndexNeed): boolean {
  if (need.orders.length === 0) return false;
  const fields = new Set([...need.equalities.map((e) => e.field), ...need.orders.map((o) => o.field)]);
  return fields.size > 1;
}

function serves(index: IndexDefinition, need: IndexNeed): boolean {
  if (index.collectionGroup !== need.collectionId || (index.queryScope ?? 'COLLECTION') !== 'COLLECTION') {
    return false;
  }
  const fields = index.fields.filter(
    (f, i) => !(f.fieldPath === '__name__' && i === index.fields.length - 1),
  );
  if (fields.length !== need.equalities.length + need.orders.length) return false;
  const head = fields.slice(0, need.equalities.length);
  const tail = fields.slice(need.equalities.length);
  const headServes = need.equalities.every((e) =>
    head.some((f) => f.fieldPath === e.field && (e.contains ? f.arrayConfig === 'CONTAINS' : !!f.order)),
  );
  const servesIn = (flip: boolean) =>
    need.orders.every((o, i) => {
      const f = tail[i];
      return f.fieldPath === o.field && (f.order === 'DESCENDING') === (o.descending !== flip);
    });
  return headServes && (servesIn(false) || servesIn(true));
}

/** Refuses, as Firestore does with "failed-precondition", a query whose composite index is not declared. */
export function checkIndex(need: IndexNeed, indexes: readonly IndexDefinition[]): void {
  if (!needsComposite(need) || indexes.some((index) => serves(index, need))) return;
  const wanted = {
    collectionGroup: need.collectionId,
    queryScope: 'COLLECTION',
    fields: [
      ...need.equalities.map((e) =>
        e.contains
          ? { fieldPath: e.field, arrayConfig: 'CONTAINS' }
          : { fieldPath: e.field, order: 'ASCENDING' },
      ),
      ...need.orders.map((o) => ({ fieldPath: o.field, order: o.descending ? 'DESCENDING' : 'ASCENDING' })),
    ],
  };
  throw new StoreError(
    'failed-precondition',
    `The query requires an index. Declare it in firestore.indexes.json: ${JSON.stringify(wanted)}`,
  );
}
