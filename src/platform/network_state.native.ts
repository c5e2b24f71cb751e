import { addNetworkStateListener, getNetworkStateAsync, type NetworkState as Reading } from 'expo-network';

import { log } from './log';
import type { NetworkState } from './network_state_types';

// A field that the platform has not settled yet is absent: only a definite "no" counts. Being
// connected to a network that does not reach the internet (a captive portal, a dead router) is
// offline too, as far as the driver can tell.
const isOffline = (reading: Reading) =>
  reading.isConnected === false || reading.isInternetReachable === false;

export const networkState: NetworkState = {
  watch(listener) {
    let watching = true;
    let changed = false;
    const subscription = addNetworkStateListener((reading) => {
      changed = true;
      if (watching) listener(isOffline(reading));
    });
    getNetworkStateAsync().then(
      // A change that came first is newer than this first reading.
      (reading) => watching && !changed && listener(isOffline(reading)),
      (error: unknown) => log.error('Could not read the network state', error),
    );
    return () => {
      watching = false;
      subscription.remove();
    };
  },
};
