// Files already read, kept for their next request within a total size: the least recently used
// leave first, and a file above the per-file limit is never kept (the server streams it instead).

/**
 * `get` answers the value stored for `path` while its `key` (the file's version) still matches;
 * `set` stores one that takes `bytes` of memory, evicting older entries to stay within `maxBytes`.
 */
export function fileCache({ maxBytes, maxFileBytes }) {
  const entries = new Map(); // in order of last use, oldest first
  let total = 0;

  function drop(path) {
    const entry = entries.get(path);
    if (!entry) return;
    total -= entry.bytes;
    entries.delete(path);
  }

  return {
    maxFileBytes,
    get bytes() {
      return total;
    },
    get(path, key) {
      const entry = entries.get(path);
      if (!entry) return undefined;
      if (entry.key !== key) {
        drop(path);
        return undefined;
      }
      entries.delete(path);
      entries.set(path, entry);
      return entry.value;
    },
    set(path, key, value, bytes) {
      drop(path);
      if (bytes > maxFileBytes || bytes > maxBytes) return;
      entries.set(path, { key, value, bytes });
      total += bytes;
      for (const oldest of entries.keys()) {
        if (total <= maxBytes) break;
        drop(oldest);
      }
    },
  };
}
