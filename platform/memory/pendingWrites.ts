/*
 * Turns the data of offline writes into a JSON-safe form and back, and checks the shape of a kept
 * list before it is used. Encoding swaps timestamps and transforms for objects with a single tag
 * key, and decoding takes a tag as such only when it is the sole key and its content has the
 * expected type. `readPendingWrites` leaves `data` encoded, so `decodeWriteData` is a separate
 * step after it.
 */
import type { FieldTransform } from '@/platform';
import { FieldValue, StoreError, StoreTimestamp, asFieldTransform } from '@/platform';

import { isPlainObject } from './storeValues';
import type { WriteMode } from './storeWrites';

/** A write the device made offline and has not sent, as the device's cache keeps it. */
export interface PendingWrite {
  readonly path: string;
  readonly mode: WriteMode | 'delete';
  /** The caller's data, transforms included, in JSON-safe form. */
  readonly data?: unknown;
}

export interface PendingWritesExport {
  readonly writes: readonly PendingWrite[];
}

// Timestamps, transforms and maps that could be mistaken for either are tagged.
const TAGS = ['__ts', '__fv', '__map'];

/** The caller's data of a write in JSON-safe form. */
export function encodeWriteData(value: unknown): unknown {
  // Tested before the plain-map branch, so a transform gets its tag instead of being walked as
  // ordinary data.
  const transform = asFieldTransform(value);
  if (transform) {
    return {
      __fv:
        'values' in transform ? { ...transform, values: transform.values.map(encodeWriteData) } : transform,
    };
  }
  if (value instanceof StoreTimestamp) return { __ts: value.millis };
  // Shares the timestamp tag, so a `Date` comes back as a `StoreTimestamp`.
  if (value instanceof Date) return { __ts: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeWriteData);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeWriteData(item);
    // A caller's own `{ __ts: 5 }` becomes `{ __map: { __ts: 5 } }`; without the wrapper it would
    // decode as a timestamp.
    return Object.keys(value).some((key) => TAGS.includes(key)) ? { __map: out } : out;
  }
  return value;
}

/**
 * Rebuilds the transform through the `FieldValue` factories, decoding array items first because
 * they may hold tagged timestamps.
 */
function decodeTransform(transform: FieldTransform): unknown {
  switch (transform.kind) {
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
    case 'delete':
      return FieldValue.delete();
    case 'arrayUnion':
      return FieldValue.arrayUnion(...transform.values.map(decodeWriteData));
    case 'arrayRemove':
      return FieldValue.arrayRemove(...transform.values.map(decodeWriteData));
  }
}

/** The caller's data back from `encodeWriteData`. */
export function decodeWriteData(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(decodeWriteData);
  if (!isPlainObject(json)) return json;
  const keys = Object.keys(json);
  if (keys.length === 1 && keys[0] === '__ts' && typeof json.__ts === 'number') {
    return new StoreTimestamp(json.__ts);
  }
  if (keys.length === 1 && keys[0] === '__fv' && isPlainObject(json.__fv)) {
    return decodeTransform(json.__fv as unknown as FieldTransform);
  }
  // Only one wrapper is removed, and its content is then read key by key, so a tag name directly
  // inside it stays a field name.
  const source = keys.length === 1 && keys[0] === '__map' && isPlainObject(json.__map) ? json.__map : json;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) out[key] = decodeWriteData(item);
  return out;
}

/** The kept writes, or a refusal naming what is wrong with them. */
export function readPendingWrites(dump: unknown): readonly PendingWrite[] {
  const writes = isPlainObject(dump) ? dump.writes : undefined;
  if (!Array.isArray(writes))
    throw new StoreError('invalid-argument', 'The kept writes are not a valid export.');
  // One invalid entry refuses the whole list; nothing is skipped.
  return writes.map((write) => {
    // A non-object entry is read as an empty one, so it fails the path check below with a
    // `StoreError` instead of a `TypeError` when it is null.
    const { path, mode, data } = (isPlainObject(write) ? write : {}) as Record<string, unknown>;
    const isMode = mode === 'set' || mode === 'merge' || mode === 'update' || mode === 'delete';
    if (typeof path !== 'string' || !isMode || (mode !== 'delete' && !isPlainObject(data))) {
      throw new StoreError('invalid-argument', 'A kept write is not valid.');
    }
    // Copies the known properties only, and a delete loses any `data` it came with.
    return { path, mode, ...(mode === 'delete' ? {} : { data }) };
  });
}
