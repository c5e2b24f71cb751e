/*
 * Reports the inverse of navigator.onLine: once before watch returns, then again on each online or
 * offline event.
 */
import type { NetworkState } from './network_state_types';

export const networkState: NetworkState = {
  watch(listener) {
    const read = () => listener(!navigator.onLine);
    read();
    window.addEventListener('online', read);
    window.addEventListener('offline', read);
    return () => {
      window.removeEventListener('online', read);
      window.removeEventListener('offline', read);
    };
  },
};
