/**
 * Whether the device has a network, as the platform sees it: expo-network on Android and iOS,
 * the browser's own online state on the web. The reading only informs the driver; requests go
 * out whatever it says, so a wrong reading never stops the app.
 */
export interface NetworkState {
  /**
   * Calls `listener` with the current reading as soon as it is known (true: offline) and again
   * on every change, until the returned function is called.
   */
  watch(listener: (offline: boolean) => void): () => void;
}

export declare const networkState: NetworkState;

// Each side (network_state.native.ts, network_state.web.ts) keeps this file's extension.
