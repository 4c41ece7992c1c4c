// Loads one version of a data file away from the server's event loop and hands back its body.
import { parentPort, workerData } from 'node:worker_threads';

import { loadDocument } from './documents.mjs';

try {
  const loaded = await loadDocument(workerData);
  const { identity, encoded } = loaded.body;
  const buffers = [identity, ...Object.values(encoded ?? {})].map((form) => form.bytes.buffer);
  // Moved, not copied: the worker ends here.
  parentPort.postMessage({ loaded }, [...new Set(buffers)]);
} catch (error) {
  parentPort.postMessage({ error: error.message });
}
