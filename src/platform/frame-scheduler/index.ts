import { replaceable } from '../replaceable';
import type { FrameScheduler } from './frame-scheduler';

export type { FrameScheduler } from './frame-scheduler';

// requestAnimationFrame runs before the next paint; the nested timeout lets that frame finish.
const animationFrameScheduler: FrameScheduler = {
  afterFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

export const frameScheduler = replaceable<FrameScheduler>(animationFrameScheduler);
