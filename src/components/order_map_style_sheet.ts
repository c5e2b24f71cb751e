// The map's own rules over Leaflet's, as text in the map's code for the same reason as Leaflet's
// style sheet (leaflet_style_sheet.ts): linked from the page's HTML, they would hold back the first
// drawing of every page.

export const orderMapStyleSheet = `/* A finger needs 48 x 48; Leaflet draws its zoom buttons 26 or 30 pixels square. */
.leaflet-container .leaflet-bar a {
  width: 48px;
  height: 48px;
  line-height: 48px;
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
