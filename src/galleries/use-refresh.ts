/*
 * Wraps a reload function in the flag and callback a pull-to-refresh control needs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform/log';

/** Pull-to-refresh state: the spinner stays while the reload runs. */
export function useRefresh(reload: () => Promise<void>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A reload may outlast its screen; this stops the late state update.
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Catching before `finally` clears the spinner after a rejected reload too.
    reload()
      .catch((error) => debugLog.print(String(error)))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [reload]);
  return { refreshing, onRefresh };
}
