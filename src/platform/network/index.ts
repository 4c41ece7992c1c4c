import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { replaceable } from '../replaceable';
import type { NetworkStatus } from './network-status';

export type { NetworkStatus } from './network-status';

// The system's last report, read once and followed from then on, so a question is answered at once.
let offline = false;
const record = (state: NetworkState | undefined) => {
  offline = state?.isConnected === false || state?.isInternetReachable === false;
};
try {
  addNetworkStateListener(record);
  getNetworkStateAsync().then(record, () => {});
} catch {
  // A runtime without the module counts as online.
}

export const networkStatus = replaceable<NetworkStatus>({ isOffline: () => offline });
