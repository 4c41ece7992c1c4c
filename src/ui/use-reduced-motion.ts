import { useEffect, useState } from 'react';

import { reducedMotion } from '@/platform/reduced-motion';

/** Whether the system asks for less motion; false until it has answered. */
export function useReducedMotion(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    reducedMotion
      .isOn()
      .then((value) => current && setOn(value))
      .catch(() => {});
    const stop = reducedMotion.onChange(setOn);
    return () => {
      current = false;
      stop();
    };
  }, []);
  return on;
}
