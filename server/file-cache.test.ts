/** @jest-environment node */
import { resolve } from 'node:path';

import { runModuleScript } from './test-support';

/**
 * A step is the operation, the path, the version key and, for a `set`, the size in bytes to count.
 * The size is just claimed: no value that large is built.
 */
type Step = ['set', string, number, number] | ['get', string, number];

/** Plays the steps on a cache of 100 bytes (60 per file); answers each `get` and the bytes held after every step. */
function play(steps: Step[]) {
  // The value stored is path plus key, so an answer such as `a1` shows which version came back. A
  // miss is recorded as null because JSON has no undefined.
  return runModuleScript<{ got: (string | null)[]; bytes: number[] }>(`
    import { fileCache } from ${JSON.stringify(resolve(__dirname, 'file-cache.mjs'))};
    const cache = fileCache({ maxBytes: 100, maxFileBytes: 60 });
    const got = [];
    const bytes = [];
    for (const [op, path, key, size] of ${JSON.stringify(steps)}) {
      if (op === 'set') cache.set(path, key, path + key, size);
      else got.push(cache.get(path, key) ?? null);
      bytes.push(cache.bytes);
    }
    console.log(JSON.stringify({ got, bytes }));`);
}

describe('file cache', () => {
  // In the first case `get a` moves `a` behind `b` in the order of use. Storing `c` then brings
  // the total to 120, so `b` leaves and 80 bytes remain.
  it.each<[string, Step[], (string | null)[], number[]]>([
    [
      'evicts the least recently used to stay within its total',
      [['set', 'a', 1, 40], ['set', 'b', 1, 40], ['get', 'a', 1], ['set', 'c', 1, 40], ['get', 'b', 1], ['get', 'a', 1], ['get', 'c', 1]],
      ['a1', null, 'a1', 'c1'],
      [40, 80, 80, 80, 80, 80, 80],
    ],
    ['never holds a file above the per-file limit', [['set', 'big', 1, 61], ['get', 'big', 1]], [null], [0, 0]],
    ['drops a file whose version changed', [['set', 'a', 1, 40], ['get', 'a', 2], ['get', 'a', 1]], [null, null], [40, 0, 0]],
    ['counts a file stored again once', [['set', 'a', 1, 40], ['set', 'a', 2, 50], ['get', 'a', 2]], ['a2'], [40, 50, 50]],
  ])('%s', async (_, steps, got, bytes) => {
    expect(await play(steps)).toEqual({ got, bytes });
  });
});
