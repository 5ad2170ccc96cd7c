/*
 * Turns a query's constraints into a plan and runs that plan over the documents of one collection.
 * Planning checks the constraints, adds the orders the query leaves out, checks the need for an
 * index and reads the cursor's values, so a refused query throws before any document is looked at.
 * Running the plan then filters, sorts, cuts at the cursor and applies the limit, in that order.
 * Nothing is kept between calls, so one plan can be run again whenever the documents change, and
 * two results can be compared to see whether anything differs.
 */
import type { DocumentSnapshot, Query, WhereOp } from '@/platform';
import { StoreError } from '@/platform';

import type { IndexDefinition } from './queryIndexes';
import { checkIndex } from './queryIndexes';
import type { StoreMap, StoreValue } from './storeValues';
import {
  compareStrings,
  compareValues,
  getField,
  sameTypeRank,
  splitFieldPath,
  valuesEqual,
} from './storeValues';
import { parsePlainValue } from './storeWrites';

/*
 * Queries as Firestore plans them: the SDK's refusals of impossible shapes, the implicit order
 * (inequality fields, then the document name), the composite-index check, and the matching itself.
 */

const invalid = (message: string): StoreError => new StoreError('invalid-argument', message);

/** The document name, as `orderBy('__name__')` names it. */
export const DOCUMENT_NAME = '__name__';

export interface Order {
  /** Field segments, or null for the document name. */
  readonly field: string[] | null;
  readonly sign: 1 | -1;
}

export interface Filter {
  readonly field: string[];
  readonly op: WhereOp;
  readonly value: StoreValue;
}

export interface Plan {
  readonly collection: string;
  readonly filters: Filter[];
  readonly orders: Order[];
  /**
   * Holds one value for each entry of orders, at the same index, or is null when the query has no
   * start point.
   */
  readonly cursor: StoreValue[] | null;
  readonly limit: number | null;
}

export interface Row {
  readonly path: string;
  readonly data: StoreMap;
}

const INEQUALITIES: readonly WhereOp[] = ['!=', 'not-in', '<', '<=', '>', '>='];
const LIST_OPS: readonly WhereOp[] = ['in', 'not-in', 'array-contains-any'];
/**
 * Needs an entry for each operator in LIST_OPS, because parseFilter reads it with a non-null
 * assertion.
 */
const MAX_LIST: Partial<Record<WhereOp, number>> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
const KNOWN_OPS: readonly WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];
// Operators that may not share a query, as the SDK refuses them.
const CONFLICTS: Partial<Record<WhereOp, readonly WhereOp[]>> = {
  '!=': ['!=', 'not-in'],
  'not-in': ['!=', 'not-in', 'in', 'array-contains-any'],
  in: ['not-in'],
  'array-contains': ['array-contains', 'array-contains-any'],
  'array-contains-any': ['array-contains', 'array-contains-any', 'not-in'],
};

const isNaNValue = (value: StoreValue): boolean => typeof value === 'number' && Number.isNaN(value);

/**
 * A missing field matches no filter, not even '!=' or 'not-in'. A stored null also fails those
 * two, but it does match '==' null. So where('g', '!=', 1) finds neither a document without g nor
 * one whose g is null.
 */
export function matches(value: StoreValue | undefined, filter: Filter): boolean {
  if (value === undefined) return false;
  const target = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, target);
    case '!=':
      return value !== null && !valuesEqual(value, target);
    case 'in':
      return (target as StoreValue[]).some((t) => valuesEqual(value, t));
    case 'not-in':
      return value !== null && !(target as StoreValue[]).some((t) => valuesEqual(value, t));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, target));
    case 'array-contains-any':
      return (
        Array.isArray(value) &&
        value.some((item) => (target as StoreValue[]).some((t) => valuesEqual(item, t)))
      );
    default: {
      // Range filters only match values of the filter value's type, and NaN is in no range.
      if (!sameTypeRank(value, target) || isNaNValue(value)) return false;
      const c = compareValues(value, target);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
  }
}

function parseFilter(field: string, op: WhereOp, raw: unknown, earlier: readonly Filter[]): Filter {
  if (!KNOWN_OPS.includes(op)) throw invalid(`Invalid query. Unknown operator '${String(op)}'.`);
  // Only filters that came before this one are compared, so CONFLICTS must name each pair from
  // both sides. For example, 'in' lists 'not-in' and 'not-in' lists 'in', which refuses the pair
  // in either order.
  for (const other of earlier) {
    if (CONFLICTS[op]?.includes(other.op)) {
      throw invalid(`Invalid query. You cannot use '${op}' filters with '${other.op}' filters.`);
    }
  }
  if (LIST_OPS.includes(op)) {
    if (!Array.isArray(raw) || raw.length === 0) {
      throw invalid(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    }
    const max = MAX_LIST[op]!;
    if (raw.length > max) {
      throw invalid(
        `Invalid Query. '${op}' filters support a maximum of ${max} elements in the value array.`,
      );
    }
  }
  // Each list candidate is a value of its own, so it may itself be an array.
  const value = LIST_OPS.includes(op) ? (raw as unknown[]).map(parsePlainValue) : parsePlainValue(raw);
  // For list operators the value is an array here, so this refuses a bare null or NaN and does not
  // look at the candidates inside a list.
  if ((value === null || isNaNValue(value)) && op !== '==' && op !== '!=') {
    throw invalid("Invalid query. Null and NaN only support '==' and '!=' comparisons.");
  }
  return { field: splitFieldPath(field), op, value };
}

/**
 * Constraints are read in the order given, which matters for orderBy after a cursor.
 * documentPathOf must give paths in the form that runPlan builds for its rows, since the two are
 * compared. Passing null for indexes turns the index check off.
 */
export function planQuery(
  q: Query,
  collection: string,
  documentPathOf: (path: string) => string,
  indexes: readonly IndexDefinition[] | null,
): Plan {
  const filters: Filter[] = [];
  const orders: Order[] = [];
  let cursorSnapshot: DocumentSnapshot | null = null;
  let limit: number | null = null;
  for (const c of q.constraints) {
    switch (c.type) {
      case 'where':
        filters.push(parseFilter(c.field, c.op, c.value, filters));
        break;
      case 'orderBy': {
        if (cursorSnapshot) {
          throw invalid(
            'Invalid query. You must not call startAt() or startAfter() before calling orderBy().',
          );
        }
        const field = c.field === DOCUMENT_NAME ? null : splitFieldPath(c.field);
        const name = field?.join('.');
        if (field && filters.some((f) => f.op === '==' && f.field.join('.') === name)) {
          throw invalid(`Invalid query. You cannot order by '${name}', which has an equality filter.`);
        }
        orders.push({ field, sign: c.direction === 'desc' ? -1 : 1 });
        break;
      }
      case 'limit':
        if (!Number.isInteger(c.count) || c.count <= 0) {
          throw invalid(`Invalid limit ${c.count}: it must be positive.`);
        }
        // A later limit replaces an earlier one, and the same goes for the cursor below.
        limit = c.count;
        break;
      case 'startAfter':
        cursorSnapshot = c.snapshot;
        break;
      default:
        throw invalid(`Invalid query constraint ${JSON.stringify(c)}.`);
    }
  }
  // Like Firestore: inequality fields are ordered implicitly, then the document name breaks ties.
  const lastSign = orders.length ? orders[orders.length - 1].sign : 1;
  const ordered = new Set(orders.map((o) => o.field?.join('.') ?? DOCUMENT_NAME));
  const implicit = [
    ...new Set(filters.filter((f) => INEQUALITIES.includes(f.op)).map((f) => f.field.join('.'))),
  ]
    .filter((f) => !ordered.has(f))
    .sort(compareStrings);
  for (const field of implicit) orders.push({ field: splitFieldPath(field), sign: lastSign });
  if (!ordered.has(DOCUMENT_NAME)) orders.push({ field: null, sign: lastSign });

  if (indexes) {
    // A field that is both filtered and ordered counts once, as an order: 'in' on g with orderBy g
    // leaves no equality. Inequality fields need no entry of their own because the step above has
    // put them among the orders. The document name is left out of the need altogether.
    const orderFields = orders.filter((o) => o.field !== null).map((o) => o.field!.join('.'));
    checkIndex(
      {
        collectionId: collection.slice(collection.lastIndexOf('/') + 1),
        equalities: filters
          .filter((f) => !INEQUALITIES.includes(f.op) && !orderFields.includes(f.field.join('.')))
          .map((f) => ({ field: f.field.join('.'), contains: f.op.startsWith('array-contains') })),
        orders: orders
          .filter((o) => o.field !== null)
          .map((o) => ({ field: o.field!.join('.'), descending: o.sign === -1 })),
      },
      indexes,
    );
  }

  let cursor: StoreValue[] | null = null;
  if (cursorSnapshot) {
    const snapshot: DocumentSnapshot = cursorSnapshot;
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) throw invalid("Can't start a query after a document that doesn't exist.");
    // Parsed in the same way as filter values, so the cursor can be compared with stored data.
    const parsed = parsePlainValue(data) as StoreMap;
    // Must run after the implicit orders are added, since the cursor needs a value for those as
    // well, the document path included.
    cursor = orders.map((o) => {
      if (o.field === null) return documentPathOf(snapshot.path);
      const value = getField(parsed, o.field);
      if (value === undefined) {
        throw invalid(`The cursor document has no field '${o.field.join('.')}' used in the order.`);
      }
      return value;
    });
  }
  return { collection, filters, orders, cursor, limit };
}

/**
 * Compares segment by segment, because a plain text comparison would let the slash compete with
 * other characters: 'a-b/x' would sort before 'a/x', as '-' comes before '/'. Here 'a' is compared
 * with 'a-b' and comes first. A path that is the start of another one sorts before it.
 */
function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return sa.length - sb.length;
}

/**
 * The left side is either a row or a cursor, whose values are read by position. The non-null
 * assertions hold because runPlan drops rows lacking an ordered field before it sorts. The first
 * order that differs decides, and its sign turns the result round for descending.
 */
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

/** The query's result over one collection's documents. */
export function runPlan(plan: Plan, docs: ReadonlyMap<string, StoreMap>): Row[] {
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
    // Keeps rows that come strictly after the cursor, so the cursor's own document is left out.
    // With n descending and a cursor at 2, a row with n 1 compares as 1 times -1, which is below
    // zero, and stays; a row with n 4 gives 1 and goes.
    rows = rows.filter((row) => compareRows(plan.orders, cursor, row) < 0);
  }
  // Cut last, so the limit counts rows after the cursor and in their final order.
  return plan.limit === null ? rows : rows.slice(0, plan.limit);
}

/**
 * Position counts, so the same rows in another order are a different result. Comparing the data by
 * reference first avoids a deep comparison for documents that are still the same object.
 */
export function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, i) => row.path === b[i].path && (row.data === b[i].data || valuesEqual(row.data, b[i].data)),
    )
  );
}
