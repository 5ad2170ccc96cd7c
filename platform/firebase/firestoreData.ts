import {
  arrayRemove,
  arrayUnion,
  deleteField,
  serverTimestamp,
  Timestamp,
} from '@react-native-firebase/firestore';

import { asFieldTransform, StoreError, StoreTimestamp } from '@/platform';
import type { DocumentData, StoreErrorCode } from '@/platform';

import { firebaseErrorParts } from './firebaseErrors';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Our value → the SDK's: timestamps, write transforms, nested maps and arrays. */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof StoreTimestamp) return Timestamp.fromMillis(value.millis);
  const transform = asFieldTransform(value);
  if (transform) {
    switch (transform.kind) {
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...transform.values.map(toFirestoreValue));
      case 'arrayRemove':
        return arrayRemove(...transform.values.map(toFirestoreValue));
      case 'delete':
        return deleteField();
    }
  }
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) return toFirestoreData(value);
  return value;
}

/**
 * An undefined field is refused, as the memory store refuses it: dropping it silently would turn a
 * cleared value into a write that changes nothing. Clearing a field is `FieldValue.delete()`.
 */
export function toFirestoreData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) {
      throw new StoreError('invalid-argument', `Unsupported field value: undefined (found in field ${key})`);
    }
    out[key] = toFirestoreValue(value);
  }
  return out;
}

/** The SDK's value → ours: Firestore timestamps become `StoreTimestamp` at any depth. */
export function fromFirestoreValue(value: unknown): unknown {
  // Server timestamps carry microseconds; the store keeps whole milliseconds.
  if (value instanceof Timestamp) return StoreTimestamp.fromMillis(Math.floor(value.toMillis()));
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) return fromFirestoreData(value);
  return value;
}

export function fromFirestoreData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value);
  return out;
}

const STORE_CODES: Readonly<Record<string, StoreErrorCode>> = {
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  'invalid-argument': 'invalid-argument',
  'failed-precondition': 'failed-precondition',
  aborted: 'aborted',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
};

export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const { code, message } = firebaseErrorParts(error);
  return new StoreError(STORE_CODES[code] ?? 'unknown', message);
}
