import type { DeviceLocation } from './device_location_types';

/**
 * The device's own position, only while the app is in use: expo-location on Android and iOS
 * (the foreground permission alone), the browser's geolocation on the web.
 */
export declare const deviceLocation: DeviceLocation;

// Each side (device_location.native.ts, device_location.web.ts) keeps this file's extension.
