import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform/log';

/** The spinner's state of a pull-to-refresh: on from the pull until the refresh settles. */
export function usePullRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => debugLog.print(String(error)))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  return { refreshing, refresh };
}
