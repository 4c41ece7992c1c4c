import { debugLog } from '@/platform/log';

/** The text a failure is logged with. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts writing `what` without waiting; a write that fails is only logged. */
export function startUnawaited(what: string, write: () => Promise<unknown>): void {
  write().catch((error: unknown) => debugLog.print(`Could not write ${what}: ${failureText(error)}`));
}
