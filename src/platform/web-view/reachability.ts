import { useEffect, useState } from 'react';

import { replaceable } from '../replaceable';

/** Whether an address answers at all; a network failure or silence says no. */
export interface Reachability {
  isReachable(address: string): Promise<boolean>;
}

const PROBE_TIME_LIMIT_MS = 15_000;

// Any answer counts, an error status or an opaque one from another origin included: only a page
// that cannot load at all is a failure. HEAD asks for no body, and a service worker lets it by.
const headProbe: Reachability = {
  async isReachable(address) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT_MS);
    try {
      await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
};

export const reachability = replaceable<Reachability>(headProbe);

/** True once `address` has proved unreachable in this `attempt`; a new attempt asks again. */
export function useUnreachable(address: string | undefined, attempt: number): boolean {
  const [failed, setFailed] = useState<{ address: string; attempt: number } | null>(null);
  useEffect(() => {
    if (!address) return;
    let live = true;
    reachability.isReachable(address).then((reachable) => {
      if (live) setFailed(reachable ? null : { address, attempt });
    });
    return () => {
      live = false;
    };
  }, [address, attempt]);
  return failed !== null && failed.address === address && failed.attempt === attempt;
}
