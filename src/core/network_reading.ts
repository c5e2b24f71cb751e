import { networkState } from '../platform/network_state';
import type { NetworkState } from '../platform/network_state_types';

/**
 * The app's one reading of the device's network: the offline banner shows it, an order action
 * tapped offline is kept instead of sent, and the catch-up (core/catch_up.ts) holds back while
 * it says offline and catches up on its return. The platform is watched from the first use for
 * the rest of the run.
 *
 * Until the platform's first reading the device counts as online, so that a wrong or late
 * reading never keeps a request from going out; and that first reading is no return, even when
 * it says online: what failed while the network seemed up would otherwise be tried again at
 * once, and again after every failure.
 */
export class NetworkReading {
  private offline = false;
  private watching = false;
  private readonly listeners = new Set<(offline: boolean, returned: boolean) => void>();

  constructor(private readonly source: NetworkState) {}

  /** Starts watching, so that the first reading is in before anything asks. */
  start(): void {
    if (this.watching) return;
    this.watching = true;
    this.source.watch((now) => {
      if (now === this.offline) return;
      const returned = this.offline && !now;
      this.offline = now;
      for (const listener of [...this.listeners]) listener(now, returned);
    });
  }

  /** Whether the platform last said the device has no network. */
  isOffline(): boolean {
    this.start();
    return this.offline;
  }

  /**
   * Calls `listener` at every change of the reading: with true when the network goes, with
   * false and `returned` when it comes back. Gives what stops it.
   */
  watch(listener: (offline: boolean, returned: boolean) => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The reading of the platform's network, shared by the whole app. */
export const networkReading = new NetworkReading(networkState);
