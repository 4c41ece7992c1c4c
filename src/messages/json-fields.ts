import { FormatError, isJsonObject, type JsonObject } from '@/shell/api';

// Readers the message records need beyond the shared ones. A missing key or null is absent;
// any other kind than the one asked for fails the whole read.

export function optionalInteger(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`${key} is not an integer`);
  return value;
}

export function requiredInteger(object: JsonObject, key: string): number {
  const value = optionalInteger(object, key);
  if (value === null) throw new FormatError(`${key} is missing`);
  return value;
}

export function optionalObject<T>(object: JsonObject, key: string, read: (inner: JsonObject) => T): T | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(`${key} is not an object`);
  return read(value);
}
