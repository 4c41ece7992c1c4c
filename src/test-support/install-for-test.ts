import type { Replaceable } from '@/platform/replaceable';

const restorers: (() => void)[] = [];

/** Runs `undo` when the running test ends, newest first. */
export function whenTestEnds(undo: () => void): void {
  restorers.push(undo);
}

/** Swaps a capability for a fake until the running test ends. */
export function installForTest<T extends object>(capability: Replaceable<T>, fake: T): void {
  capability.install(fake);
  whenTestEnds(() => capability.restore());
}

/** Undoes, newest first, what the test asked to undo at its end; runs after each test. */
export function restoreInstalledFakes(): void {
  while (restorers.length > 0) restorers.pop()!();
}
