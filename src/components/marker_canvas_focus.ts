import type { Point } from 'leaflet';

import { Colors } from '../values/colors';

/**
 * How the marker that has the keyboard focus is shown. Its button is the canvas's fallback
 * content, which is never drawn, so the browser has no box to put a focus ring on: the canvas
 * draws the ring itself, around the marker's tappable square, dark inside and white outside so
 * that it shows over any tile and any marker beside it.
 */
const darkWidth = 3;
const lightWidth = 2;

/**
 * How far inside the map's edges a focused marker is kept, its ring whole and clear of the
 * controls in the map's corners: the map moves until it is at least this far in.
 */
export const focusKeptInside = 48;

/** Draws the focus ring around the square of `side` centred on `point`. */
export function drawFocusRing(context: CanvasRenderingContext2D | null, point: Point, side: number): void {
  if (!context) return;
  const stroke = (width: number, colour: string, from: number) => {
    context.lineWidth = width;
    context.strokeStyle = colour;
    const half = side / 2 + from + width / 2;
    context.strokeRect(point.x - half, point.y - half, 2 * half, 2 * half);
  };
  stroke(darkWidth, Colors.primaryDark, 0);
  stroke(lightWidth, Colors.white, darkWidth);
}
