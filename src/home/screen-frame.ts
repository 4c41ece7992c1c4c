import { useImperativeHandle } from 'react';

import { dialogs } from '@/core/dialog-store';
import type { ScreenFrameKey } from '@/core/scaffold-view-model';

/** Lets code that holds `key` reach this screen's frame, to close the dialog shown over it. */
export function useScreenFrame(key: ScreenFrameKey): void {
  useImperativeHandle(
    key,
    () => ({
      closeDialog() {
        const top = dialogs.top;
        if (top) dialogs.close(top.id);
      },
    }),
    [],
  );
}
