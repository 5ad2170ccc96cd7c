import { StoreTimestamp } from '@/platform';

/** Milliseconds since the epoch of a stored timestamp, or undefined for any other value. */
export function timestampMillis(value: unknown): number | undefined {
  return value instanceof StoreTimestamp ? value.toMillis() : undefined;
}

export interface Equatable {
  equals(other: unknown): boolean;
}

export interface ContentComparable {
  hasSameContent(other: unknown): boolean;
}

export function listsEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

/** Structural equality of document values (maps, lists, timestamps, scalars). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof StoreTimestamp || b instanceof StoreTimestamp) {
    return a instanceof StoreTimestamp && b instanceof StoreTimestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listsEqual(a, b, valuesEqual);
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every(
        (key) =>
          Object.prototype.hasOwnProperty.call(b, key) &&
          valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return false;
}

/** A 32-bit hash of a text or number, stable across runs. */
export function hashOf(value: string | number | null | undefined): number {
  if (value == null) return 0;
  const text = typeof value === 'number' ? `n${value}` : `s${value}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A record's data members, its methods left out: what its constructor and `copyWith` take. */
export type DataFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
