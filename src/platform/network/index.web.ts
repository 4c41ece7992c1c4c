/*
 * Reads the browser's flag at each call; a missing navigator or flag counts as online.
 */
import { replaceable } from '../replaceable';
import type { NetworkStatus } from './network-status';

export type { NetworkStatus } from './network-status';

export const networkStatus = replaceable<NetworkStatus>({
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
});
