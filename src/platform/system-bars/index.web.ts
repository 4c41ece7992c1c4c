import { replaceable } from '../replaceable';
import type { SystemBars } from './system-bars';

export type { SystemBars } from './system-bars';
export { LightStatusBar } from './light-status-bar';

// A browser page owns no system bars.
const noBars: SystemBars = {
  setHidden() {},
};

export const systemBars = replaceable<SystemBars>(noBars);
