import { replaceable } from '../replaceable';
import type { DebugLog } from './debug-log';

export type { DebugLog } from './debug-log';

const consoleLog: DebugLog = {
  print(line) {
    console.log(line);
  },
};

export const debugLog = replaceable<DebugLog>(consoleLog);
