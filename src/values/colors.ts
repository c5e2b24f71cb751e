/** The app's colours. The accent is the theme's primary green. */
export const Colors = {
  primary: '#3FB348',
  white: '#FFFFFF',
  black54: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  errorRed: '#F44336',
  /** Red for small text on white: errorRed is too light to read there. */
  errorText: '#C62828',
  statusGreen: '#4CAF50',
  statusBlue: '#2196F3',
  overlayBox: 'rgba(0, 0, 0, 0.75)',
} as const;
