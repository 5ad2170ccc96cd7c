import type { JsonMap } from '@/shared';
import { asBool, asDouble, asInt, asList, asMap, asString, isJsonMap } from '@/shared';

type Source = JsonMap | null | undefined;

/** How one member of a record is read from and written to JSON. */
export interface Codec<T> {
  read(map: Source, key: string): T;
  write(value: T): unknown;
}

const same = <T>(value: T): unknown => value;

export const int: Codec<number> = { read: asInt, write: same };
export const real: Codec<number> = { read: asDouble, write: same };
export const bool: Codec<boolean> = { read: asBool, write: same };
export const text: Codec<string> = { read: (map, key) => asString(map, key), write: same };

/** Taken as it stands: absent or null leaves it empty, a text is kept, anything else fails. */
export const strictOptionalText: Codec<string | undefined> = {
  read(map, key) {
    const value = map?.[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },
  write: (value) => value ?? null,
};

interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export function nested<T extends JsonRecord>(fromJson: (map: JsonMap | undefined) => T): Codec<T> {
  return { read: (map, key) => fromJson(asMap(map, key)), write: (value) => value.toJson() };
}

/** Each element must be a map or null (a record at its defaults); anything else fails the reading. */
export function listOf<T extends JsonRecord>(fromJson: (map: JsonMap | undefined) => T): Codec<T[]> {
  return {
    read(map, key) {
      return asList(map, key).map((element, index) => {
        if (element === null) return fromJson({});
        if (!isJsonMap(element)) throw new TypeError(`element ${index} of "${key}" is not a map`);
        return fromJson(element);
      });
    },
    write: (items) => items.map((item) => item.toJson()),
  };
}

/** The text form of a value: null gives "null", a map or list its JSON text. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

export const textList: Codec<string[]> = {
  read: (map, key) => asList(map, key).map(textForm),
  write: (items) => [...items],
};

interface AnyCodec {
  read(map: Source, key: string): unknown;
  write(value: never): unknown;
}

export type Schema = Readonly<Record<string, readonly [jsonKey: string, codec: AnyCodec]>>;

type CodecValue<C> = C extends { read(map: Source, key: string): infer T } ? T : never;

/** The record's fields, typed after its schema. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: CodecValue<S[K][1]> };

export function readFields<S extends Schema>(schema: S, map: Source): FieldsOf<S> {
  const fields: Record<string, unknown> = {};
  for (const [field, [jsonKey, codec]] of Object.entries(schema)) {
    fields[field] = (codec as Codec<unknown>).read(map, jsonKey);
  }
  return fields as FieldsOf<S>;
}

/** The JSON map in the schema's order. */
export function writeFields<S extends Schema>(schema: S, fields: FieldsOf<S>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [field, [jsonKey, codec]] of Object.entries(schema)) {
    json[jsonKey] = (codec as Codec<unknown>).write((fields as Record<string, unknown>)[field]);
  }
  return json;
}

/** A record class over its schema: the fields, and `toJson` writing them in the schema's order. */
export function RecordBase<S extends Schema>(schema: S) {
  class Record {
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }
    toJson(): globalThis.Record<string, unknown> {
      return writeFields(schema, this as unknown as FieldsOf<S>);
    }
  }
  return Record as unknown as new (fields: FieldsOf<S>) => Readonly<FieldsOf<S>> & {
    toJson(): globalThis.Record<string, unknown>;
  };
}
