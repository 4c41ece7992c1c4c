// One editable JSON file, read, checked and compressed once per change on disk and kept in
// memory. Every request asks whether the file changed; requests that ask at the same time share
// one look at the disk and one load. A file that is too large, cannot be read or parsed, or that
// the app would refuse is reported once and the last good version keeps being served.
import { readFile, stat } from 'node:fs/promises';

import { representation } from './representation.mjs';

/** Far above any real document; a file this size is a mistake that would take the server's memory. */
export const DATA_FILE_MAX_BYTES = 64 * 1024 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * `check` answers `{ fatal, problems }` for the parsed value, `toBody` the text to serve, and
 * `prepare` what else the server derives from the document, kept beside its body.
 */
export function dataFile(path, { check, toBody, log, prepare = () => ({}), maxBytes = DATA_FILE_MAX_BYTES }) {
  let loadedKey = null;
  let failedKey = null;
  let current = null;
  let pending = null;

  async function load(key, size) {
    if (size > maxBytes) throw new Error(`the file has ${size} bytes, more than the ${maxBytes} allowed`);
    const bytes = await readFile(path);
    if (bytes.length > maxBytes) throw new Error(`the file has ${bytes.length} bytes, more than the ${maxBytes} allowed`);
    const value = JSON.parse(strictUtf8.decode(bytes));
    const { fatal, problems = [] } = check(value);
    if (fatal) throw new Error(fatal);
    const body = Object.assign(await representation(toBody(value)), prepare(value));
    return { body, problems };
  }

  async function refresh() {
    let key;
    let size = 0;
    try {
      const info = await stat(path);
      key = `${info.mtimeMs}:${info.size}:${info.ino}`;
      size = info.size;
    } catch (error) {
      key = `missing:${error.code}`;
    }
    if (key === loadedKey || key === failedKey) return current;
    try {
      const { body, problems } = await load(key, size);
      current = body;
      loadedKey = key;
      if (failedKey !== null) log(`${path}: read again, serving the new version`);
      failedKey = null;
      for (const problem of problems) log(`${path}: warning: ${problem}`);
    } catch (error) {
      failedKey = key;
      log(`${path}: ${error.message}; ${current ? 'still serving the last good version' : 'nothing to serve yet'}`);
    }
    return current;
  }

  return function read() {
    pending ??= refresh().finally(() => {
      pending = null;
    });
    return pending;
  };
}
