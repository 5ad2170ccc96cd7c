import type { DocumentData } from '@/platform';

import type { StoreMap, StoreValue } from './storeValues';
import {
  copyMap,
  decodeValue,
  deleteField,
  encodeValue,
  isStoreMap,
  setField,
  valuesEqual,
} from './storeValues';

/** One field that changed, by its path of keys; no `value`: removed. Values in `exportData`'s form. */
export interface FieldChange {
  readonly path: readonly string[];
  readonly value?: unknown;
}

/**
 * A document's change as another copy of the store hears it: the fields that changed (so two
 * copies changing different fields of one document both keep both), or the whole document when it
 * was created (`document`) or deleted (neither).
 */
export interface RemoteChange {
  readonly path: string;
  readonly fields?: readonly FieldChange[];
  readonly document?: unknown;
}

function fieldChanges(before: StoreMap, after: StoreMap, prefix: readonly string[]): FieldChange[] {
  const changes: FieldChange[] = [];
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const path = [...prefix, key];
    const [was, is]: [StoreValue | undefined, StoreValue | undefined] = [before[key], after[key]];
    if (isStoreMap(was) && isStoreMap(is)) changes.push(...fieldChanges(was, is, path));
    else if (is === undefined) changes.push({ path });
    else if (was === undefined || !valuesEqual(was, is)) changes.push({ path, value: encodeValue(is) });
  }
  return changes;
}

/** What another copy needs to make the same change. */
export function remoteChangeOf(
  path: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): RemoteChange {
  // What `onWrite` hands on are copies of stored maps.
  if (after === undefined) return { path };
  if (before === undefined) return { path, document: encodeValue(after as StoreMap) };
  return { path, fields: fieldChanges(before as StoreMap, after as StoreMap, []) };
}

/** The document after a remote change; undefined when it is deleted, or when its fields changed elsewhere but it is not here. */
export function applyRemoteChange(
  existing: StoreMap | undefined,
  change: RemoteChange,
): StoreMap | undefined {
  if (change.fields === undefined) {
    const document = change.document === undefined ? undefined : decodeValue(change.document);
    return isStoreMap(document) ? document : undefined;
  }
  if (!existing) return undefined;
  const next = copyMap(existing);
  for (const field of change.fields) {
    if (field.value === undefined) deleteField(next, [...field.path]);
    else setField(next, [...field.path], decodeValue(field.value));
  }
  return next;
}
