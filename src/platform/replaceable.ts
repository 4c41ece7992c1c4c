/**
 * A capability that tests can swap for an in-memory fake. Callers hold the returned
 * object for the app's whole life; `install` changes what it forwards to.
 */
export type Replaceable<T extends object> = T & {
  install(fake: T): void;
  restore(): void;
};

export function replaceable<T extends object>(real: T): Replaceable<T> {
  let current: T = real;
  const control = {
    install(fake: T) {
      current = fake;
    },
    restore() {
      current = real;
    },
  };
  return new Proxy(control as Replaceable<T>, {
    get(target, key) {
      if (key === 'install' || key === 'restore') return target[key];
      const value = (current as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
