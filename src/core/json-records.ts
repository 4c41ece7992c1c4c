// Records are read from decoded JSON by a table of fields and written back with every key.
// A missing key or null is absent; any other kind than the one a field asks for fails the whole read.

/** A document that does not have the shape its reader expects. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text whose top level must be an object; `what` names the document in the failure. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatError(`${what}: the top level is not a JSON object`);
  return value;
}

/** Reads a list of objects, each with `read`; `key` names the list in a failure. */
export function readObjectList<T>(value: unknown, key: string, read: (element: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError(`${key} is not a list`);
  const list = new Array<T>(value.length);
  for (let i = 0; i < value.length; i += 1) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) throw new FormatError(`${key}[${i}] is not an object`);
    list[i] = read(element);
  }
  return list;
}

/** Parses JSON text whose top level must be a list of objects, each read with `read`; `what` names the document and `key` its elements in a failure. */
export function parseJsonObjectList<T>(text: string, what: string, key: string, read: (element: JsonObject) => T): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new FormatError(`${what}: the top level is not a JSON array`);
  return readObjectList(value, key, read);
}

/** How one field's value is read, and written when it is present. */
export interface Field<T> {
  read(object: JsonObject, key: string): T;
  /** The JSON for a present value; without it the value is written as it is. */
  write?(value: NonNullable<T>): unknown;
}

/** Reads a record from a decoded JSON object and writes it back. */
export interface RecordCodec<T> {
  fromJson(object: JsonObject): T;
  toJson(record: T): JsonObject;
}

export const textField: Field<string | null> = {
  read(object, key) {
    const value = object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new FormatError(`${key} is not a text`);
    return value;
  },
};

export const integerField: Field<number | null> = {
  read(object, key) {
    const value = object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`${key} is not an integer`);
    return value;
  },
};

export const requiredIntegerField: Field<number> = {
  read(object, key) {
    const value = integerField.read(object, key);
    if (value === null) throw new FormatError(`${key} is missing`);
    return value;
  },
};

export function objectField<T>(codec: RecordCodec<T>): Field<T | null> {
  return {
    read(object, key) {
      const value = object[key];
      if (value === undefined || value === null) return null;
      if (!isJsonObject(value)) throw new FormatError(`${key} is not an object`);
      return codec.fromJson(value);
    },
    write: (value) => codec.toJson(value),
  };
}

function writeList<T>(codec: RecordCodec<T>, records: readonly T[]): JsonObject[] {
  const out = new Array<JsonObject>(records.length);
  for (let i = 0; i < records.length; i += 1) out[i] = codec.toJson(records[i]);
  return out;
}

export function listField<T>(codec: RecordCodec<T>): Field<T[] | null> {
  return {
    read(object, key) {
      const value = object[key];
      if (value === undefined || value === null) return null;
      return readObjectList(value, key, codec.fromJson);
    },
    write: (records) => writeList(codec, records),
  };
}

/** A list that is never absent: missing, null and the text "null" (how the backend writes an empty list) read as empty. */
export function listOrEmptyField<T>(codec: RecordCodec<T>): Field<T[]> {
  const list = listField(codec);
  return {
    read: (object, key) => (object[key] === 'null' ? [] : (list.read(object, key) ?? [])),
    write: (records) => writeList(codec, records),
  };
}

/** One field of a record: its key, its place in the written object, and how it is read (a text unless given). */
export type FieldRow = readonly [key: string, place: number, field?: Field<unknown>];

/** A record read field by field in the table's order, and written with every key in the order of the places. */
export function recordCodec<T extends object>(table: readonly FieldRow[]): RecordCodec<T> {
  const readOrder = table.map(([key, , field = textField]) => ({ key, field }));
  const writeOrder = [...table].sort((a, b) => a[1] - b[1]).map(([key, , field]) => ({ key, write: field?.write }));
  return {
    fromJson(object) {
      const record: Record<string, unknown> = {};
      for (const { key, field } of readOrder) record[key] = field.read(object, key);
      return record as T;
    },
    toJson(record) {
      const object: JsonObject = {};
      for (const { key, write } of writeOrder) {
        const value = (record as Record<string, unknown>)[key];
        object[key] = write === undefined || value === null || value === undefined ? value : write(value);
      }
      return object;
    },
  };
}

/** The backend's envelope: the records under "message"; only ever read. */
export interface Envelope<T> {
  readonly message: T[] | null;
}

export function envelopeCodec<T>(codec: Pick<RecordCodec<T>, 'fromJson'>): { fromJson(object: JsonObject): Envelope<T> } {
  const message = listField(codec as RecordCodec<T>);
  return { fromJson: (object) => ({ message: message.read(object, 'message') }) };
}

/** The envelope's "message", which a backend answer must carry. */
export function requireMessage<T>(envelope: { message: T | null }): T {
  if (envelope.message === null) throw new FormatError('the response has no "message"');
  return envelope.message;
}

/** Reads JSON text whose top level is an object with `fromJson`; `what` names the document in a failure. */
export function documentReader<T>(what: string, fromJson: (object: JsonObject) => T): (text: string) => T {
  return (text) => fromJson(parseJsonObject(text, what));
}
