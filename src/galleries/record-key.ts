const keys = new WeakMap<object, string>();
let next = 0;

/** A list key that follows the record object itself, so a cell keeps its state while its record stays. */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    next += 1;
    key = `r${next}`;
    keys.set(record, key);
  }
  return key;
}
