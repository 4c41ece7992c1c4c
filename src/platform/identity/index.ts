import { Platform } from 'react-native';

import { replaceable } from '../replaceable';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformIdentity {
  readonly os: PlatformName;
}

const deviceIdentity: PlatformIdentity = {
  os: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
};

/** Which platform the app runs on; tests install another to run a screen as Android or iOS. */
export const platformIdentity = replaceable<PlatformIdentity>(deviceIdentity);
