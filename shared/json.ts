/**
 * Forgiving readers for loosely typed JSON: a missing member, a null member or a member of the
 * wrong kind gives the default of the wanted type instead of failing the whole record.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

type Source = JsonMap | null | undefined;

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function member(map: Source, key: string): unknown {
  if (map == null || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key] ?? undefined;
}

function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (REAL_TEXT.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  if (trimmed === 'Infinity' || trimmed === '+Infinity') return Infinity;
  if (trimmed === '-Infinity') return -Infinity;
  return undefined;
}

// A number that cannot be a whole number (NaN, ±Infinity) reads as 0 rather than throwing.
const truncate = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) || 0 : 0);

export function asInt(map: Source, key: string): number {
  const value = member(map, key);
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (INTEGER_TEXT.test(trimmed)) return truncate(Number(trimmed));
    const real = parseReal(trimmed);
    return real === undefined ? 0 : truncate(real);
  }
  return 0;
}

export function asDouble(map: Source, key: string): number {
  const value = member(map, key);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return parseReal(value) ?? 0;
  return 0;
}

export function asBool(map: Source, key: string): boolean {
  const value = member(map, key);
  if (typeof value === 'boolean') return value;
  // NaN !== 0, so a not-a-number real counts as true.
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== BigInt(0);
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export function asString(map: Source, key: string, defaultValue = ''): string {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return defaultValue;
}

/** The stored list itself, not a copy. */
export function asList(map: Source, key: string): unknown[] {
  const value = member(map, key);
  return Array.isArray(value) ? value : [];
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The stored map itself, not a copy; class instances (timestamps) are not maps. */
export function asMap(map: Source, key: string): Record<string, unknown> {
  const value = member(map, key);
  return isJsonMap(value) ? value : {};
}

/** The members every configured list entry carries ("id", "label_ar", "label_en", "order"). */
export interface LabelledEntry {
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
}

export function asLabelledEntry(map: Source): LabelledEntry {
  return {
    id: asString(map, 'id'),
    labelAr: asString(map, 'label_ar'),
    labelEn: asString(map, 'label_en'),
    order: asInt(map, 'order'),
  };
}
