import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The few Material icons the app draws, by the names of the Material icon font. The full icon
 * sets carry glyph maps of thousands of names (the whole package's index pulls in every set's),
 * which the bundle and start-up paid for; this map holds only the glyphs we use, and the font
 * only their glyphs (assets/fonts/app_icons.ttf, cut from the Material font by
 * scripts/make_icon_font.mjs). Add a name here (its code point is in the Material font's glyph
 * map), then run that script, before using it.
 */
const glyphMap = {
  menu: 0xe5d2,
  refresh: 0xe5d5,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  // The order detail rows.
  'location-on': 0xe0c8,
  person: 0xe7fd,
  phone: 0xe0cd,
  'calendar-today': 0xe935,
  'attach-money': 0xe227,
  'check-box': 0xe834,
  // The driver's own position, and the distance to an order.
  'my-location': 0xe55c,
  'near-me': 0xe569,
  // An order action that waits for the network.
  schedule: 0xe8b5,
  // The new-offer banner's close.
  close: 0xe5cd,
  // The information pages' tiles.
  'expand-more': 0xe5cf,
  'expand-less': 0xe5ce,
} as const;

export type AppIconName = keyof typeof glyphMap;

export const AppIcon = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/app_icons.ttf'));
