import { networkState } from '../platform/network_state';

/**
 * Calls `listener` each time the device's network comes back after it was gone, as the offline
 * banner reads it, until the returned function is called. The first reading is no return, even
 * when it is "online": what failed while the network seemed up would otherwise be tried again at
 * once, and again after every failure.
 */
export function whenNetworkReturns(listener: () => void): () => void {
  let offline = false;
  return networkState.watch((nowOffline) => {
    const returned = offline && !nowOffline;
    offline = nowOffline;
    if (returned) listener();
  });
}
