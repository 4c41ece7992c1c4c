import { appActivity, type AppActivity } from '../app-activity';
import { replaceable } from '../replaceable';

export type { AppActivity as ScreenPresence } from '../app-activity';

// On the phones an app off screen is an app in the background.
export const screenPresence = replaceable<AppActivity>({
  isForeground: () => appActivity.isForeground(),
  onChange: (listener) => appActivity.onChange(listener),
});
