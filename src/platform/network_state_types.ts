// Kept apart from network_state.ts, which its platform sides cannot import: to a side checked for
// its platform, `./network_state` is that side itself.

export interface NetworkState {
  /**
   * Calls `listener` with the current reading as soon as it is known (true: offline) and again
   * on every change, until the returned function is called.
   */
  watch(listener: (offline: boolean) => void): () => void;
}
