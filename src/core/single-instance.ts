import type { ChangeNotifier } from './change-notifier';

/**
 * The accessor of a class's one object: made on first use and made anew once it is disposed,
 * so `instance` and the registry hand out the same object, and a new registry (a fast refresh)
 * gets a live one rather than the object the old registry disposed.
 */
export function singleInstance<T extends ChangeNotifier>(make: () => T): () => T {
  let object: T | undefined;
  return () => {
    if (object === undefined || object.isDisposed) object = make();
    return object;
  };
}
