import { useEffect, useLayoutEffect, useRef } from 'react';

import { backLayers } from '@/platform/back-layers';

/** While `shown`, the back action runs `onBack` (which closes what is shown) instead of leaving. */
export function useBackLayer(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!shown) return;
    const layer = backLayers.open(() => {
      latest.current();
      return true;
    });
    return () => layer.close();
  }, [shown]);
}
