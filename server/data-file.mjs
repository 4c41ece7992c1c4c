// One editable JSON file, loaded (read, checked, compressed) once per change on disk and kept in
// memory; a large one is loaded in a worker thread, so its parsing holds up no other request.
// Every request asks whether the file changed; requests that ask at the same time share one look
// at the disk and one load. A file that is too large, cannot be read or parsed, or that the app
// would refuse is reported once and the last good version is kept.
import { Buffer } from 'node:buffer';
import { stat } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';

import { loadDocument } from './documents.mjs';

/** Below this, loading on the event loop takes a few milliseconds, less than starting a worker. */
const INLINE_LOAD_BYTES = 1024 * 1024;

const asBuffer = (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

function loadInWorker(options) {
  return new Promise((resolve, reject) => {
    // The worker is a module file: the parent's `--input-type`, if any, is not for it. Its garbage
    // is one member's text and values at a time: a small young generation collects it sooner, and
    // so keeps the load's peak memory lower (and was no slower).
    const worker = new Worker(new URL('./document-worker.mjs', import.meta.url), {
      workerData: options,
      execArgv: [],
      resourceLimits: { maxYoungGenerationSizeMb: 4 },
    });
    worker.once('message', ({ loaded, error }) => {
      if (error) return reject(new Error(error));
      const { identity, encoded } = loaded.body;
      identity.bytes = asBuffer(identity.bytes);
      for (const form of Object.values(encoded ?? {})) form.bytes = asBuffer(form.bytes);
      resolve(loaded);
    });
    worker.once('error', reject);
  });
}

/** `kind` names the document (see documents.mjs); `origins()` the origins its body names. */
export function dataFile(path, { kind, origins, log, maxBytes }) {
  let loadedKey = null;
  let failedKey = null;
  let current = null;
  let pending = null;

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
      const options = { path, kind, size, origins: origins(), maxBytes };
      const { body, problems } = await (size < INLINE_LOAD_BYTES ? loadDocument(options) : loadInWorker(options));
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
