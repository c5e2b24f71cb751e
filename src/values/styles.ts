import { Colors } from './colors';

/** How a single-line text field is dressed: its hint, inner spacing and borders. */
export interface TextFieldDecoration {
  hint: string;
  padding: { horizontal: number; vertical: number };
  border: { radius: number; color: string; width: number };
  focusedBorder: { radius: number; color: string; width: number };
  enabled: boolean;
  collapsed: boolean;
}

export function textFieldStyle(hint: string): TextFieldDecoration {
  return {
    hint,
    padding: { horizontal: 16, vertical: 8 },
    border: { radius: 4, color: Colors.grey, width: 1 },
    focusedBorder: { radius: 4, color: Colors.primaryDark, width: 2 },
    enabled: true,
    collapsed: false,
  };
}

/** The white bar at the top of a page, raised by `elevation` (a shadow of the same depth on iOS and the web). */
export function appBarSurface(elevation: number) {
  return {
    backgroundColor: Colors.white,
    elevation,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
    zIndex: 1,
  } as const;
}

/** The row of an app bar's controls. */
export const appBarRow = { height: 56, flexDirection: 'row', alignItems: 'center' } as const;

/**
 * Below this width (a phone of 320 points, or any phone at twice the text size in a browser) an
 * app bar's title no longer fits beside its controls on one line: it wraps, and the dashboard's
 * goes under its controls.
 */
export const narrowScreenWidth = 360;

/*
 * How far text in a box of fixed height may follow the system's font size. A line of "Yekan"
 * takes up to 1.71 times its font size (Android adds the font's padding), so the 20-point title
 * of the 56-high app bar still fits at 1.6 and the 16-point label of the 40-high button at 1.45.
 * Text everywhere else lays out in boxes that grow, so it follows the system without a limit.
 */
export const appBarTitleMaxScale = 1.6;
export const buttonLabelMaxScale = 1.4;
