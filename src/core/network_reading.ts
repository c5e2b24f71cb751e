import { networkState } from '../platform/network_state';

/**
 * The device's network reading, as the offline banner shows it, for what cannot wait for a request
 * to fail: an order action tapped offline is kept for later instead of sent, and what a lost
 * network left unloaded loads again when it returns. The platform is watched from the first use
 * for the rest of the run. Until the platform's first reading the device counts as online, so
 * that a wrong or late reading never keeps a request from going out; and that first reading is
 * no return, even when it says online: what failed while the network seemed up would otherwise be
 * tried again at once, and again after every failure.
 */
let offline = false;
let watching = false;
const returnListeners = new Set<() => void>();

function watch(): void {
  if (watching) return;
  watching = true;
  networkState.watch((now) => {
    const returned = offline && !now;
    offline = now;
    if (returned) for (const listener of [...returnListeners]) listener();
  });
}

export const NetworkReading = {
  /** Starts watching, so that the first reading is in before anything asks. */
  start(): void {
    watch();
  },

  /** Whether the platform last said the device has no network. */
  isOffline(): boolean {
    watch();
    return offline;
  },

  /** Runs `listener` each time the network comes back after a reading of none. */
  onReturn(listener: () => void): () => void {
    watch();
    returnListeners.add(listener);
    return () => returnListeners.delete(listener);
  },
};
