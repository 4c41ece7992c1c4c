import { createRef, type RefObject } from 'react';

import { ChangeNotifier } from './change-notifier';
import { singleInstance } from './single-instance';

/** What a screen frame lets code outside its screen do. */
export interface ScreenFrameHandle {
  closeDialog(): void;
}

export type ScreenFrameKey = RefObject<ScreenFrameHandle | null>;

/** Keys naming two screen frames, so code elsewhere can reach them. */
export class ScaffoldViewModel extends ChangeNotifier {
  private static readonly single = singleInstance(() => new ScaffoldViewModel());

  static get instance(): ScaffoldViewModel {
    return ScaffoldViewModel.single();
  }

  readonly homeScaffoldKey: ScreenFrameKey = createRef<ScreenFrameHandle>();
  readonly mapScaffoldKey: ScreenFrameKey = createRef<ScreenFrameHandle>();
}
