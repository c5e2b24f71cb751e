/**
 * Where the map's raster tiles come from: OpenStreetMap's standard tile service unless the build
 * names another server. `{s}` is the subdomain placeholder, filled from `TILE_SUBDOMAINS` so that
 * tiles are fetched from several hosts at once.
 */
// Read literally, not through a helper or destructuring: the bundler only inlines
// `process.env.EXPO_PUBLIC_*` written out in full.
export const TILE_URL_TEMPLATE =
  process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE ?? 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

export const TILE_SUBDOMAINS: readonly string[] = ['a', 'b', 'c'];

/** The credit the tile service asks every map to show, and the page it links to. */
export const TILE_ATTRIBUTION = '© OpenStreetMap';
export const TILE_ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';

/** Each marker is a square of this many logical pixels, centred on its place. */
export const MARKER_SIZE = 30;
