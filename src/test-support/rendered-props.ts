import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

interface Fiber {
  type: unknown;
  memoizedProps: Record<string, any>;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

function* descendants(fiber: Fiber): Generator<Fiber> {
  for (let at = fiber.child; at; at = at.sibling) {
    yield at;
    yield* descendants(at);
  }
}

/** The committed tree's copy of a fiber: React keeps two and swaps them at every commit. */
function committed(fiber: Fiber): Fiber | undefined {
  let top = fiber;
  while (top.return) top = top.return;
  const root = (top.stateNode as { current: Fiber }).current;
  if (fiber === top || fiber === top.alternate) return root;
  for (const at of descendants(root)) if (at === fiber || at === fiber.alternate) return at;
  return undefined;
}

/**
 * The props of every rendered `type` on the screen (or inside `within`), composite components
 * included, in tree order. The test renderer hands out host elements only, so this walks React's
 * own tree for the props that a library component receives (a list's columns, a modal's close
 * handler).
 */
export function renderedProps(type: ComponentType<any> | string, within?: TestInstance): Record<string, any>[] {
  const start = ((within ?? screen.root)?.unstable_fiber ?? null) as Fiber | null;
  if (!start) return [];
  let from = committed(start);
  if (from && !within) while (from.return) from = from.return;
  if (!from) return [];
  return [...descendants(from)].filter((fiber) => fiber.type === type).map((fiber) => fiber.memoizedProps);
}

/** The props of the one rendered `type`; throws when there is none or more than one. */
export function renderedPropsOf(type: ComponentType<any> | string): Record<string, any> {
  const all = renderedProps(type);
  if (all.length !== 1) throw new Error(`Expected one rendered ${typeof type === 'string' ? type : type.displayName ?? type.name}, found ${all.length}`);
  return all[0];
}
