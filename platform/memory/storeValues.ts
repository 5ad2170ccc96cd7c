/*
 * Defines the values the memory store can hold and the operations on them: name checks, deep
 * copies, ordering, nested field access and a JSON form. Ordering ranks values by type first and
 * by content second, and equality is defined as an ordering result of 0. `setField` and
 * `deleteField` change the map they are given, so code that must keep the original copies it with
 * `copyMap` first.
 */
import { StoreError, StoreTimestamp } from '@/platform';

/** Names like `__x__` are reserved for the store's own use. */
export const RESERVED_NAME = /^__.*__$/;

/** Field names like `__x__` are reserved (`__proto__` among them, which would reach the prototype). */
export function checkFieldName(name: string, where: string): void {
  if (name === '') throw new StoreError('invalid-argument', `Field names must not be empty${where}`);
  // Both underscore pairs are needed: `__a__` and `____` are refused, while `__ts` is allowed,
  // which is why the JSON form has to wrap maps that use it.
  if (RESERVED_NAME.test(name)) {
    throw new StoreError('invalid-argument', `Field name "${name}" is reserved${where}`);
  }
}

/** A value as the memory store keeps it: only types a Firestore document can hold. */
export type StoreValue = null | boolean | number | string | StoreTimestamp | StoreValue[] | StoreMap;
export interface StoreMap {
  [key: string]: StoreValue;
}

/**
 * Class instances such as `Date` and `StoreTimestamp` have another prototype and fail this test,
 * so they are not mistaken for maps. Objects without a prototype pass.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isStoreMap(value: StoreValue | undefined): value is StoreMap {
  return isPlainObject(value);
}

/** A copy that shares nothing with the original; timestamps are copied too. */
export function copyValue<T extends StoreValue>(value: T): T {
  if (value instanceof StoreTimestamp) return new StoreTimestamp(value.millis) as T;
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (isStoreMap(value)) return copyMap(value) as T;
  return value;
}

/**
 * Recurses through `copyValue`, so nested maps and arrays are new objects as well.
 */
export function copyMap(map: StoreMap): StoreMap {
  const out: StoreMap = {};
  for (const [key, item] of Object.entries(map)) out[key] = copyValue(item);
  return out;
}

// Firestore's cross-type order: null < booleans < numbers < timestamps < strings < arrays < maps.
function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof StoreTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function sameTypeRank(a: StoreValue, b: StoreValue): boolean {
  return typeRank(a) === typeRank(b);
}

/** Strings order by code point (as UTF-8 bytes do), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  // Two indexes walk the strings by whole code points. U+1F600 sorts after U+FF5E here, although
  // its first UTF-16 unit, 0xD83D, is the smaller one.
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.codePointAt(i)!;
    const cb = b.codePointAt(j)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
    // A code point above 0xFFFF takes two UTF-16 units, so the index must skip both.
    i += ca > 0xffff ? 2 : 1;
    j += cb > 0xffff ? 2 : 1;
  }
  // One string has run out and the rest matched, so the shorter comes first: "ab" against "abc"
  // leaves 0 and 1 units and gives -1.
  return a.length - i === b.length - j ? 0 : a.length - i < b.length - j ? -1 : 1;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

// Firestore orders NaN before every other number and treats it as equal to itself only.
function compareNumbers(a: number, b: number): number {
  // NaN needs its own case because subtracting it gives NaN, which `sign` turns into 0, making it
  // equal to every number.
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
  return sign(a - b);
}

/**
 * Returns -1, 0 or 1. Once the ranks match, both values have the same type, which is what makes
 * the casts of `b` below valid.
 */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return sign(Number(a) - Number(b));
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (a instanceof StoreTimestamp) return sign(a.millis - (b as StoreTimestamp).millis);
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (Array.isArray(a)) {
    const other = b as StoreValue[];
    // The first differing item decides and length only breaks a tie: [1, 2] comes before [1, 2,
    // 3], but [2] comes after [1, 9].
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return sign(a.length - other.length);
  }
  const other = b as StoreMap;
  // Keys are sorted first, so the order in which fields were added does not matter. Each key is
  // compared before its value: `{ a: 1, b: 2 }` comes before `{ a: 1, c: 0 }` because "b" is less
  // than "c".
  const keysA = Object.keys(a).sort(compareStrings);
  const keysB = Object.keys(other).sort(compareStrings);
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const k = compareStrings(keysA[i], keysB[i]);
    if (k !== 0) return k;
    const c = compareValues((a as StoreMap)[keysA[i]], other[keysB[i]]);
    if (c !== 0) return c;
  }
  return sign(keysA.length - keysB.length);
}

/**
 * A missing value equals only another missing one; it is not equal to null.
 */
export function valuesEqual(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

/**
 * Splits "customer.name" into "customer" and "name" and refuses "a..b". There is no escape for a
 * dot, so a key containing one cannot be reached this way.
 */
export function splitFieldPath(path: string): string[] {
  const segments = path.split('.');
  if (segments.some((s) => s === '')) {
    throw new StoreError('invalid-argument', `Invalid field path: "${path}"`);
  }
  for (const segment of segments) checkFieldName(segment, ` (in field path "${path}")`);
  return segments;
}

/**
 * Looks at own keys only, so a name like `constructor` does not find an inherited member.
 */
const hasOwn = (map: StoreMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Gives undefined as soon as a step is missing or is not a map. With no segments it returns the
 * map itself, which `deleteField` relies on for top-level fields.
 */
export function getField(map: StoreMap, segments: readonly string[]): StoreValue | undefined {
  let current: StoreValue | undefined = map;
  for (const segment of segments) {
    if (!isStoreMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Sets a nested field, turning missing or non-map intermediates into maps. */
export function setField(map: StoreMap, segments: readonly string[], value: StoreValue): void {
  let current = map;
  for (const segment of segments.slice(0, -1)) {
    // An intermediate that is not a map is overwritten: setting `a.b` to 1 in `{ a: 5 }` gives `{
    // a: { b: 1 } }`.
    const next = hasOwn(current, segment) ? current[segment] : undefined;
    if (!isStoreMap(next)) current[segment] = {};
    current = current[segment] as StoreMap;
  }
  current[segments[segments.length - 1]] = value;
}

/**
 * Does nothing when the parent is missing, and leaves the parent in place even if it is now empty.
 */
export function deleteField(map: StoreMap, segments: readonly string[]): void {
  const parent = getField(map, segments.slice(0, -1));
  if (isStoreMap(parent)) delete parent[segments[segments.length - 1]];
}

// JSON form for persistence. Maps that could be mistaken for an encoded value are wrapped.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encodeValue(value: StoreValue): Json {
  if (value instanceof StoreTimestamp) return { __ts: value.millis };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isStoreMap(value)) {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    // A stored map `{ __ts: 7 }` is written as `{ __map: { __ts: 7 } }`, so reading it back gives
    // the map and not a timestamp.
    return '__ts' in value || '__map' in value ? { __map: out } : out;
  }
  return value;
}

export function decodeValue(json: unknown): StoreValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return json;
  if (Array.isArray(json)) return json.map(decodeValue);
  if (isPlainObject(json)) {
    const keys = Object.keys(json);
    // All three conditions must hold; an object with `__ts` beside other keys is read as an
    // ordinary map.
    if (keys.length === 1 && keys[0] === '__ts' && typeof json.__ts === 'number') {
      return new StoreTimestamp(json.__ts);
    }
    const source = keys.length === 1 && keys[0] === '__map' && isPlainObject(json.__map) ? json.__map : json;
    const out: StoreMap = {};
    for (const [key, item] of Object.entries(source)) out[key] = decodeValue(item);
    return out;
  }
  // Reached by anything JSON cannot hold, such as undefined, so bad content fails here instead of
  // entering the store.
  throw new StoreError('invalid-argument', 'The stored content is not a valid export.');
}
