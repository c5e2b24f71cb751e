// The map's own rules over Leaflet's, as text in the map's code for the same reason as Leaflet's
// style sheet (leaflet_style_sheet.ts): linked from the page's HTML, they would hold back the first
// drawing of every page.

export const orderMapStyleSheet = `/* A finger needs 48 x 48; Leaflet draws its zoom buttons 26 or 30 pixels square. */
.leaflet-container .leaflet-bar a {
  width: 48px;
  height: 48px;
  line-height: 48px;
}

/*
 * The markers' buttons are the fallback content of the canvas that draws them, which is never
 * drawn itself, so the browser has no box to put their focus ring on: while one of them has the
 * focus, the map is ringed instead (dark and light, to show over any tile), and the screen reader
 * says which order it is. Anything else in the map that takes the focus is the map itself or one
 * of Leaflet's controls, which have rings of their own. (Chromium does not restyle for a focus
 * inside a canvas through \`:has(:focus)\`, only through \`:focus-within\`.)
 */
.leaflet-container:focus-within:not(:focus):not(:has(.leaflet-control-container :focus))::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 1001;
  pointer-events: none;
  box-shadow:
    inset 0 0 0 3px #1b5e20,
    inset 0 0 0 5px #ffffff;
}

/* The driver's own position: a blue dot ringed in white, over the markers' canvas. */
.own-position-dot {
  box-sizing: border-box;
  border-radius: 50%;
  background: #1a73e8;
  border: 3px solid #ffffff;
  box-shadow: 0 0 2px rgba(0, 0, 0, 0.5);
  pointer-events: none;
}
`;
