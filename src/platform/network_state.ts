import type { NetworkState } from './network_state_types';

/**
 * Whether the device has a network, as the platform sees it: expo-network on Android and iOS,
 * the browser's own online state on the web. The reading only informs the driver; requests go
 * out whatever it says, so a wrong reading never stops the app.
 */
export declare const networkState: NetworkState;

// Each side (network_state.native.ts, network_state.web.ts) keeps this file's extension.
