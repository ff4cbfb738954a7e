import type { JsonValue } from '../../../utils/json/json';
import {
  type EntityClass,
  type Field,
  type FieldsOf,
  isJsonMap,
  readBool,
  readDouble,
  readInteger,
  readText,
  type Schema,
  writeDouble,
} from './json_field';

/** A map as an entity writes it: every written key, absent fields as null. */
export type JsonMap = { [key: string]: JsonValue };

type Reader = (data: object, json: unknown) => object;
type Writer = (data: object) => JsonMap;

/**
 * What every reply entity offers: `fromJson` fills the object from a decoded reply map and
 * returns the same object; `toJson` gives a new map. Each class's keys and kinds are declared
 * once (see `entity`), and one generic reader and writer serve all of them; how each kind of
 * field is read and held is described in `json_field`.
 *
 * Reading never throws: a value of the wrong kind is skipped like a missing key, and a value
 * that is not a map at all leaves the object as it was.
 */
export abstract class JsonConvert {
  fromJson(json: unknown): this {
    const read = JsonConvert._getFromJson(this.constructor);
    return read === undefined ? this : (read(this, json) as this);
  }

  toJson(): JsonMap {
    const write = JsonConvert._getToJson(this.constructor);
    return write === undefined ? {} : write(this);
  }

  // A class without keys (the "params" records) reads nothing, whatever the map holds.
  private static _getFromJson(type: unknown): Reader | undefined {
    const schema = schemaOf(type);
    if (schema === undefined || Object.keys(schema).length === 0) return undefined;
    return (data, json) => readFields(data, json, schema);
  }

  private static _getToJson(type: unknown): Writer | undefined {
    const schema = schemaOf(type);
    if (schema === undefined) return undefined;
    return (data) => writeFields(data, schema);
  }
}

/** The constructor `entity` returns: instances hold the schema's fields, all absent. */
export interface EntityBase<S extends Schema> {
  new (): JsonConvert & FieldsOf<S>;
  readonly jsonFields: S;
}

/**
 * The base of an entity class with these keys, in this order (the order of every written map
 * and of the stored JSON text): `class X extends entity({ msg: text, code: integer }) {}`.
 */
export function entity<const S extends Schema>(schema: S): EntityBase<S> {
  class Entity extends JsonConvert {
    static readonly jsonFields = schema;
  }
  return Entity as unknown as EntityBase<S>;
}

function schemaOf(type: unknown): Schema | undefined {
  return (type as { jsonFields?: Schema } | undefined)?.jsonFields;
}

/** The reader of one class, for the named per-class exports. */
export function readerOf<T extends JsonConvert>(
  type: EntityClass<T>,
): (data: T, json: unknown) => T {
  const schema = schemaOf(type) ?? {};
  return (data, json) => readFields(data, json, schema);
}

/** The writer of one class, for the named per-class exports. */
export function writerOf<T extends JsonConvert>(type: EntityClass<T>): (data: T) => JsonMap {
  const schema = schemaOf(type) ?? {};
  return (data) => writeFields(data, schema);
}

function readFields<T extends object>(data: T, json: unknown, schema: Schema): T {
  if (!isJsonMap(json)) return data;
  const fields = data as Record<string, unknown>;
  for (const [key, field] of Object.entries(schema)) {
    // Own keys only: a reply map never inherits keys, and "constructor" must not be found.
    if (!Object.hasOwn(json, key)) continue;
    const raw = json[key];
    if (raw === null || raw === undefined) continue;
    const value = readValue(field, raw);
    if (value !== undefined) fields[key] = value;
  }
  return data;
}

function readValue(field: Field<unknown>, raw: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return readText(raw);
    case 'integer':
      return readInteger(raw);
    case 'double':
      return readDouble(raw);
    case 'bool':
      return readBool(raw);
    case 'untyped':
      return raw;
    case 'nested': {
      const Item = field.entity as EntityClass;
      return isJsonMap(raw) ? new Item().fromJson(raw) : undefined;
    }
    case 'list': {
      const Item = field.entity as EntityClass;
      if (!Array.isArray(raw) || !raw.every(isJsonMap)) return undefined;
      return raw.map((item) => new Item().fromJson(item));
    }
  }
}

function writeFields(data: object, schema: Schema): JsonMap {
  const fields = data as Record<string, unknown>;
  const map: JsonMap = {};
  for (const [key, field] of Object.entries(schema)) {
    if (field.written) map[key] = writeValue(field, fields[key]);
  }
  return map;
}

function writeValue(field: Field<unknown>, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'double':
      return typeof value === 'number' ? writeDouble(value) : (value as JsonValue);
    case 'nested':
      return (value as JsonConvert).toJson();
    case 'list':
      return (value as JsonConvert[]).map((item) => item.toJson());
    default:
      return value as JsonValue;
  }
}
