import { createRef, type RefObject } from 'react';

import { ChangeNotifier } from './change-notifier';

/** What a screen frame lets code outside its screen do. */
export interface ScreenFrameHandle {
  closeDialog(): void;
}

export type ScreenFrameKey = RefObject<ScreenFrameHandle | null>;

/** Keys naming two screen frames, so code elsewhere can reach them. */
export class ScaffoldViewModel extends ChangeNotifier {
  private static single: ScaffoldViewModel | undefined;

  static get instance(): ScaffoldViewModel {
    return (ScaffoldViewModel.single ??= new ScaffoldViewModel());
  }

  readonly homeScaffoldKey: ScreenFrameKey = createRef<ScreenFrameHandle>();
  readonly mapScaffoldKey: ScreenFrameKey = createRef<ScreenFrameHandle>();
}
