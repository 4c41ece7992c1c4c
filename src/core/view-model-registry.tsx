import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from './change-notifier';

// Any class of view model serves as its own lookup key.
export type ViewModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export type RegistryEntry = readonly [ViewModelClass<ChangeNotifier>, () => ChangeNotifier];

interface Slot {
  readonly create: () => ChangeNotifier;
  object?: ChangeNotifier;
  version: number;
}

/**
 * Makes each registered view model on its first lookup and owns it until `dispose`.
 * A counter bumped on every notification is the snapshot listening screens compare.
 */
export class ViewModelRegistry {
  private readonly slots = new Map<ViewModelClass<ChangeNotifier>, Slot>();
  private readonly order: ViewModelClass<ChangeNotifier>[] = [];

  constructor(entries: readonly RegistryEntry[]) {
    for (const [key, create] of entries) {
      this.slots.set(key, { create, version: 0 });
      this.order.push(key);
    }
  }

  private slot(key: ViewModelClass<ChangeNotifier>): Slot {
    const slot = this.slots.get(key);
    if (!slot) throw new Error(`No view model registered for ${key.name}`);
    if (!slot.object) {
      const object = slot.create();
      slot.object = object;
      object.addListener(() => {
        slot.version += 1;
      });
    }
    return slot;
  }

  get<T extends ChangeNotifier>(key: ViewModelClass<T>): T {
    return this.slot(key).object as T;
  }

  subscribe(key: ViewModelClass<ChangeNotifier>, onChange: () => void): () => void {
    const object = this.slot(key).object!;
    object.addListener(onChange);
    return () => object.removeListener(onChange);
  }

  version(key: ViewModelClass<ChangeNotifier>): number {
    return this.slot(key).version;
  }

  /** Disposes the view models made so far, in registration order. */
  dispose(): void {
    for (const key of this.order) {
      const slot = this.slots.get(key)!;
      slot.object?.dispose();
      slot.object = undefined;
    }
  }
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProvider({ registry, children }: { registry: ViewModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useViewModel outside ViewModelProvider');
  return registry;
}

/**
 * Looks a view model up; listening (the default) rebuilds the caller at each notification. The
 * rebuild is a transition: news from the network or a timer never blocks the page for a whole
 * screen's render, which the browser can then split and interleave with input.
 */
export function useViewModel<T extends ChangeNotifier>(key: ViewModelClass<T>, options?: { listen?: boolean }): T {
  const registry = useRegistry();
  const listen = options?.listen ?? true;
  const object = registry.get(key);
  const [, setSeen] = useState(() => registry.version(key));
  useEffect(() => {
    if (!listen) return;
    const update = () => startTransition(() => setSeen(registry.version(key)));
    const unsubscribe = registry.subscribe(key, update);
    // A notification between this render and the subscription would be lost otherwise.
    update();
    return unsubscribe;
  }, [registry, key, listen]);
  return object;
}
