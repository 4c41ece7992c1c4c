import { replaceable } from '../replaceable';
import type { SystemBars } from './system-bars';

export type { SystemBars } from './system-bars';

// A browser page owns no system bars.
const noBars: SystemBars = {
  setHidden() {},
  useLightStatusBarContent() {},
};

export const systemBars = replaceable<SystemBars>(noBars);
