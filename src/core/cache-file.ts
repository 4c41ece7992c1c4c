import { documents } from '@/platform/documents';
import { debugLog } from '@/platform/log';

import { failureText } from './failures';

/** What a cache file held: its document, none at all, or one that could not be used. */
export type CacheRead<T> = { readonly document: T } | 'missing' | 'unusable';

/**
 * Reads the cache file `name` with `read`. A file that cannot be read or parsed (blocked storage,
 * a corrupt or truncated file) is logged and reported as unusable, so that the caller answers
 * from its built-in document instead, and leaves the file for the next good fetch to replace.
 */
export async function readCacheFile<T>(name: string, read: (text: string) => T): Promise<CacheRead<T>> {
  try {
    if (!(await documents.exists(name))) return 'missing';
    return { document: read(await documents.readText(name)) };
  } catch (error) {
    debugLog.print(failureText(error));
    return 'unusable';
  }
}

