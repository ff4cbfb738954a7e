import { JsonFloat, type JsonValue } from '../../../utils/json/json';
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
    return fieldListOf(type)?.read;
  }

  private static _getToJson(type: unknown): Writer | undefined {
    return fieldListOf(type)?.write;
  }
}

/**
 * A schema made ready for reading and writing: its keys and fields as parallel lists and
 * the class's reader and writer, made once per class, since a list reply reads thousands of
 * rows of one class.
 */
interface FieldList {
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown>[];
  // Keys that a plain object also finds on its prototype ("constructor", "toString"); only
  // for these does a present value need an own-key check.
  readonly inherited: readonly boolean[];
  readonly read: Reader | undefined;
  readonly write: Writer;
  // Each key's place in `keys`.
  readonly index: ReadonlyMap<string, number>;
}

const FIELD_LIST = Symbol('fieldList');

function makeFieldList(schema: Schema): FieldList {
  const keys = Object.keys(schema);
  const list: FieldList = {
    keys,
    fields: keys.map((key) => schema[key]),
    inherited: keys.map((key) => key in Object.prototype),
    read: keys.length === 0 ? undefined : (data, json) => readFields(data, json, list),
    write: (data) => writeFields(data, list),
    index: new Map(keys.map((key, i) => [key, i])),
  };
  return list;
}

function fieldListOf(type: unknown): FieldList | undefined {
  if (typeof type !== 'function') return undefined;
  const made = (type as { [FIELD_LIST]?: FieldList })[FIELD_LIST];
  if (made !== undefined && made !== null) return made;
  const schema = schemaOf(type);
  return schema === undefined ? undefined : makeFieldList(schema);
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
    static readonly [FIELD_LIST] = makeFieldList(schema);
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
  const list = makeFieldList(schemaOf(type) ?? {});
  return (data, json) => readFields(data, json, list);
}

/** The writer of one class, for the named per-class exports. */
export function writerOf<T extends JsonConvert>(type: EntityClass<T>): (data: T) => JsonMap {
  const list = makeFieldList(schemaOf(type) ?? {});
  return (data) => writeFields(data, list);
}

function readFields<T extends object>(data: T, json: unknown, list: FieldList): T {
  return isJsonMap(json) ? fill(data, json, list) : data;
}

/**
 * Fills `data` from a map known to be a JSON object: each key of the class in the class's
 * order, read by name, exactly once.
 *
 * A reply map nearly always holds the class's keys in the class's order, and `for...in` gets a
 * map's values much faster than a look-up by name, which a list of thousands of rows pays for
 * every key. So the map's keys are walked, and a key of the class met in its turn is taken from
 * the walk; keys of the class that the walk passes over, or never meets, are read by name in
 * their turn, so that the order and the values are those of reading every key by name.
 */
function fill<T extends object>(data: T, json: Record<string, unknown>, list: FieldList): T {
  const fields = data as Record<string, unknown>;
  const { keys, index } = list;
  // Own keys only: a reply map never inherits keys, and "constructor" must not be found. A
  // map that JSON.parse made here can inherit only the keys of Object.prototype.
  const plain = Object.getPrototypeOf(json) === Object.prototype;
  const n = keys.length;
  let next = 0;
  // Keys the class does not have; past as many as the class has, the rest is read by name.
  let others = 0;
  for (const key in json) {
    if (key === keys[next]) {
      take(fields, json, list, plain, next, json[key]);
      next += 1;
      if (next === n) return data;
      continue;
    }
    const at = index.get(key);
    if (at === undefined) {
      others += 1;
      if (others > n) break;
    } else if (at > next) {
      for (; next < at; next += 1) take(fields, json, list, plain, next, json[keys[next]]);
      take(fields, json, list, plain, at, json[key]);
      next = at + 1;
      if (next === n) return data;
    }
  }
  for (; next < n; next += 1) take(fields, json, list, plain, next, json[keys[next]]);
  return data;
}

/** Stores the value `raw` that the map holds for the class's i-th key, if the field takes it. */
function take(
  fields: Record<string, unknown>,
  json: Record<string, unknown>,
  list: FieldList,
  plain: boolean,
  i: number,
  raw: unknown,
): void {
  if (raw === null || raw === undefined) return;
  const key = list.keys[i];
  if ((list.inherited[i] || !plain) && !Object.hasOwn(json, key)) return;
  const value = readValue(list.fields[i], raw);
  if (value !== undefined) fields[key] = value;
}

// The first test of each kind takes the value a reply usually holds, and gives what the kind's
// reader gives for it; anything else goes to the reader.
function readValue(field: Field<unknown>, raw: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return typeof raw === 'string' ? raw : readText(raw);
    case 'integer':
      // `|| 0` folds -0, as readInteger does.
      return Number.isSafeInteger(raw) ? (raw as number) || 0 : readInteger(raw);
    case 'double':
      if (typeof raw === 'number') return Number.isFinite(raw) ? raw || 0 : undefined;
      return raw instanceof JsonFloat && Number.isFinite(raw.value)
        ? raw.value || 0
        : readDouble(raw);
    case 'bool':
      return readBool(raw);
    case 'untyped':
      return raw;
    case 'nested': {
      const Item = field.entity as EntityClass;
      return isJsonMap(raw) ? new Item().fromJson(raw) : undefined;
    }
    case 'list':
      return readList(field.entity as EntityClass, raw);
  }
}

/**
 * A list of entities, one per map of the list, or undefined when anything in it is not a map.
 * Each item is filled by its class's field list directly (what its `fromJson` does), since a
 * list reply holds thousands of them.
 */
function readList(Item: EntityClass, raw: unknown): JsonConvert[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const list = fieldListOf(Item);
  const read = list?.read === undefined ? undefined : list;
  const items: JsonConvert[] = [];
  for (let i = 0; i < raw.length; i += 1) {
    const json: unknown = raw[i];
    if (!isJsonMap(json)) return undefined;
    items.push(read === undefined ? new Item() : fill(new Item(), json, read));
  }
  return items;
}

function writeFields(data: object, list: FieldList): JsonMap {
  const fields = data as Record<string, unknown>;
  const map: JsonMap = {};
  const { keys, fields: kinds } = list;
  for (let i = 0; i < keys.length; i += 1) {
    if (kinds[i].written) map[keys[i]] = writeValue(kinds[i], fields[keys[i]]);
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
