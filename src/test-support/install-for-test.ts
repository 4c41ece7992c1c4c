import type { Replaceable } from '@/platform/replaceable';

const restorers: (() => void)[] = [];

/** Swaps a capability for a fake until the running test ends. */
export function installForTest<T extends object>(capability: Replaceable<T>, fake: T): void {
  capability.install(fake);
  restorers.push(() => capability.restore());
}

/** Puts back, newest first, every capability swapped during the test; runs after each test. */
export function restoreInstalledFakes(): void {
  while (restorers.length > 0) restorers.pop()!();
}
