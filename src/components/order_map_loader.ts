/**
 * Loads the browser map's code, which the bundler puts in a file of its own: the first map on
 * the screen fetches it, so the app's start-up never pays for Leaflet.
 */
export const loadLeafletOrderMap = () => import('./order_map_leaflet');
