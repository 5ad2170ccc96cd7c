import type { FieldTransform } from '@/platform';
import { StoreError, StoreTimestamp, asFieldTransform } from '@/platform';

import type { StoreMap, StoreValue } from './storeValues';
import {
  checkFieldName,
  copyMap,
  deleteField,
  getField,
  isPlainObject,
  setField,
  splitFieldPath,
  valuesEqual,
} from './storeValues';

export type WriteMode = 'set' | 'merge' | 'update';

/** Field writes, then transforms applied to the result — the order Firestore uses. */
interface ParsedWrite {
  readonly writes: { path: string[]; value: StoreValue }[];
  readonly transforms: { path: string[]; transform: ParsedTransform }[];
}

type ParsedTransform =
  | { kind: 'serverTimestamp' }
  | { kind: 'delete' }
  | { kind: 'arrayUnion' | 'arrayRemove'; values: StoreValue[] };

const invalid = (message: string): StoreError => new StoreError('invalid-argument', message);

const describe = (path: readonly string[]): string =>
  path.length ? ` (found in field ${path.join('.')})` : '';

/**
 * Converts caller data into stored values (a copy), collecting transforms with their field paths.
 * `inArray`: an element of an array (which may not be an array itself); `underArray`: anywhere
 * below one (where transforms cannot go). A map inside an array may hold arrays again.
 */
function parseValue(
  input: unknown,
  path: string[],
  transforms: ParsedWrite['transforms'] | null,
  inArray = false,
  underArray = inArray,
): StoreValue | undefined {
  const transform = asFieldTransform(input);
  if (transform) {
    if (!transforms || underArray) {
      throw invalid(`FieldValue.${transform.kind}() is not supported here${describe(path)}`);
    }
    transforms.push({ path, transform: parseTransform(transform, path) });
    return undefined;
  }
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (input instanceof StoreTimestamp) return new StoreTimestamp(input.millis);
  if (input instanceof Date) return new StoreTimestamp(input.getTime());
  if (Array.isArray(input)) {
    if (inArray) throw invalid(`Nested arrays are not supported${describe(path)}`);
    return input.map((item) => parseValue(item, path, transforms, true, true) as StoreValue);
  }
  if (isPlainObject(input)) {
    const out: StoreMap = {};
    for (const [key, item] of Object.entries(input)) {
      checkFieldName(key, describe(path));
      const parsed = parseValue(item, [...path, key], transforms, false, underArray);
      if (parsed !== undefined) out[key] = parsed;
    }
    return out;
  }
  throw invalid(
    `Unsupported field value: ${input === undefined ? 'undefined' : typeof input}${describe(path)}`,
  );
}

function parseTransform(transform: FieldTransform, path: string[]): ParsedTransform {
  switch (transform.kind) {
    case 'arrayUnion':
    case 'arrayRemove':
      return {
        kind: transform.kind,
        values: transform.values.map((v) => parseValue(v, path, null, true) as StoreValue),
      };
    default:
      return { kind: transform.kind };
  }
}

/** A plain value with no transforms, as used in query filters. */
export function parsePlainValue(input: unknown): StoreValue {
  return parseValue(input, [], null) as StoreValue;
}

export function parseWrite(data: unknown, mode: WriteMode): ParsedWrite {
  if (!isPlainObject(data)) throw invalid('Document data must be an object.');
  const writes: ParsedWrite['writes'] = [];
  const transforms: ParsedWrite['transforms'] = [];

  if (mode === 'set') {
    writes.push({ path: [], value: parseValue(data, [], transforms) as StoreValue });
  } else if (mode === 'merge') {
    // Only the leaves are written, so nested maps merge; an empty map is a leaf.
    const walk = (map: Record<string, unknown>, prefix: string[]): void => {
      for (const [key, item] of Object.entries(map)) {
        checkFieldName(key, describe(prefix));
        const path = [...prefix, key];
        if (isPlainObject(item) && Object.keys(item).length > 0) {
          walk(item, path);
        } else {
          const parsed = parseValue(item, path, transforms);
          if (parsed !== undefined) writes.push({ path, value: parsed });
        }
      }
    };
    walk(data, []);
  } else {
    for (const [key, item] of Object.entries(data)) {
      const path = splitFieldPath(key);
      const parsed = parseValue(item, path, transforms);
      if (parsed !== undefined) writes.push({ path, value: parsed });
    }
  }

  if (mode !== 'merge') {
    // A delete may only stand for a whole update key, or anywhere in a merge.
    const topLevel = new Set(mode === 'update' ? Object.keys(data) : []);
    for (const { path, transform } of transforms) {
      if (transform.kind === 'delete' && !topLevel.has(path.join('.'))) {
        throw invalid(
          `FieldValue.delete() can only be used at the top level of an update or with merge${describe(path)}`,
        );
      }
    }
  }
  return { writes, transforms };
}

/** The document after the write; `existing` is left unchanged. */
export function applyWrite(existing: StoreMap | undefined, write: ParsedWrite, now: number): StoreMap {
  let doc: StoreMap = existing ? copyMap(existing) : {};
  for (const { path, value } of write.writes) {
    if (path.length === 0) doc = value as StoreMap;
    else setField(doc, path, value);
  }
  for (const { path, transform } of write.transforms) {
    const current = getField(doc, path);
    switch (transform.kind) {
      case 'serverTimestamp':
        setField(doc, path, new StoreTimestamp(now));
        break;
      case 'delete':
        deleteField(doc, path);
        break;
      case 'arrayUnion': {
        const result = Array.isArray(current) ? [...current] : [];
        for (const value of transform.values) {
          if (!result.some((r) => valuesEqual(r, value))) result.push(value);
        }
        setField(doc, path, result);
        break;
      }
      case 'arrayRemove': {
        const result = Array.isArray(current) ? current : [];
        setField(
          doc,
          path,
          result.filter((r) => !transform.values.some((v) => valuesEqual(r, v))),
        );
        break;
      }
    }
  }
  return doc;
}
