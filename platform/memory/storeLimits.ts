import { StoreError, StoreTimestamp } from '@/platform';

import type { StoreMap, StoreValue } from './storeValues';
import { RESERVED_NAME } from './storeValues';

/*
 * The limits Cloud Firestore puts on names and sizes, so the memory store refuses what the real one
 * refuses instead of letting a test pass on data production would reject.
 */
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_ID_BYTES = 1_500;

const invalid = (message: string): StoreError => new StoreError('invalid-argument', message);

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** Refuses an empty segment, "." and "..", a reserved `__x__` id and one over 1,500 bytes. */
export function checkPathSegments(path: string): string[] {
  const segments = path.split('/');
  // One leading or trailing slash is tolerated, as the SDKs do; an empty segment inside is not.
  if (segments[0] === '') segments.shift();
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  if (segments.length === 0) throw invalid(`Invalid path: "${path}"`);
  for (const segment of segments) {
    if (segment === '') throw invalid(`Invalid path "${path}": it has an empty segment.`);
    if (segment === '.' || segment === '..')
      throw invalid(`Invalid path "${path}": "${segment}" is not an id.`);
    if (RESERVED_NAME.test(segment)) throw invalid(`Invalid path "${path}": ids like __x__ are reserved.`);
    if (utf8Length(segment) > MAX_ID_BYTES) {
      throw invalid(`Invalid path "${path}": an id may have at most ${MAX_ID_BYTES} bytes.`);
    }
  }
  return segments;
}

function valueBytes(value: StoreValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof StoreTimestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueBytes(item), 0);
  return mapBytes(value);
}

function mapBytes(map: StoreMap): number {
  let sum = 0;
  for (const [key, item] of Object.entries(map)) sum += utf8Length(key) + 1 + valueBytes(item);
  return sum;
}

/** Firestore's storage size of a document: its name, its fields and 32 bytes of its own. */
export function documentBytes(path: string, data: StoreMap): number {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + mapBytes(data) + 32;
}

export function checkDocumentSize(path: string, data: StoreMap): void {
  const size = documentBytes(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(
      `Document ${path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}
