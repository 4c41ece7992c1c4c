import { http } from '@/platform/http';
import { debugLog } from '@/platform/log';
import { decodeUtf8Strict } from '@/platform/utf8';

import { settings } from './settings';

/** A document that does not have the shape its reader expects. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The text a failure is logged with. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text whose top level must be an object. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatError(`${what}: the top level is not a JSON object`);
  return value;
}

/** Absent and null give null; a text is kept; anything else fails the whole read. */
export function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`${key} is not a text`);
  return value;
}

/** Absent and null give null; otherwise an array of objects, each read with `read`. */
export function optionalObjectList<T>(object: JsonObject, key: string, read: (element: JsonObject) => T): T[] | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(`${key} is not a list`);
  const list = new Array<T>(value.length);
  for (let i = 0; i < value.length; i += 1) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) throw new FormatError(`${key}[${i}] is not an object`);
    list[i] = read(element);
  }
  return list;
}

/** The envelope's "message", which a backend answer must carry. */
export function requireMessage<T>(envelope: { message: T | null }): T {
  if (envelope.message === null) throw new FormatError('the response has no "message"');
  return envelope.message;
}

/** Starts writing `what` without waiting; a write that fails is only logged. */
export function startUnawaited(what: string, write: () => Promise<unknown>): void {
  write().catch((error: unknown) => debugLog.print(`Could not write ${what}: ${failureText(error)}`));
}

/** The base of the backend services: the base address and the one way they fetch a document. */
export class API {
  /** @param baseUrl scheme and host of the backend, no trailing slash */
  constructor(readonly baseUrl: string = settings.backendBaseUrl) {}

  /** One GET answered with exactly 200, its body decoded as strict UTF-8. */
  protected async getText(url: string, headers?: Record<string, string>): Promise<string> {
    const response = await http.get(url, headers);
    if (response.status !== 200) throw new Error(`HTTP status ${response.status} from ${url}`);
    return decodeUtf8Strict(response.body);
  }

  /**
   * GET `baseUrl` + `path` and read the answer; any failure on the way is logged after
   * `logPrefix`, reported through `onFailure`, and answered by `fallback`, whose own
   * failures reach the caller.
   */
  protected async fetchWithFallback<T>(request: {
    path: string;
    logPrefix: string;
    read: (text: string) => T;
    fallback: () => Promise<T>;
    onFailure?: () => void;
  }): Promise<T> {
    try {
      return request.read(await this.getText(this.baseUrl + request.path));
    } catch (error) {
      debugLog.print(request.logPrefix + failureText(error));
      request.onFailure?.();
      return request.fallback();
    }
  }
}
