import { replaceable } from '../replaceable';
import type { DebugLog } from './debug-log';

export type { DebugLog } from './debug-log';

// A development aid: a release build prints nothing to the console.
const consoleLog: DebugLog = {
  print(line) {
    if (__DEV__) console.log(line);
  },
};

export const debugLog = replaceable<DebugLog>(consoleLog);
