/**
 * The app's colours. The theme's green and red are light: white on them, or they on white, reads
 * at under 4.5:1, which a driver in the sun cannot make out. So text, icons, filled buttons and
 * bars take the darker shade of each (5.2:1 and 5.6:1 with white), and the light ones stay where
 * they are decoration only: the markers, the cards' stripes, the switch's track.
 */
export const Colors = {
  /** The theme's green, for decoration. */
  primary: '#3FB348',
  /** The same green, darker: text and icons on white, and white text on it. */
  primaryDark: '#2C7C32',
  white: '#FFFFFF',
  black54: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  /** The theme's red, for decoration (a late order's stripe). */
  errorRed: '#F44336',
  /** The same red, darker: text on white, and behind white text (the error snack bar). */
  errorDark: '#C62828',
  statusGreen: '#4CAF50',
  statusBlue: '#2196F3',
  overlayBox: 'rgba(0, 0, 0, 0.75)',
} as const;
