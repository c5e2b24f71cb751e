import {
  type Bounds,
  Browser,
  DomUtil,
  latLng,
  type LatLng,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  Point,
  Renderer,
} from 'leaflet';

import { drawFocusRing, focusKeptInside } from './marker_canvas_focus';
import { imageUri, isDrawable, markerPicture, onMarkerPictureLoaded } from './marker_pictures';
import type { MapMarker } from './order_map_types';

/** Where a marker is on the screen, for tests to find and tap it (see `markerProbe`). */
export interface ProbedMarker {
  testID: string | undefined;
  imageUri: string | undefined;
  imageSize: number;
  /** The centre in the page's CSS pixels (clientX/clientY). */
  x: number;
  y: number;
  tappable: boolean;
}

/** The canvas element, which carries the probe. */
export interface MarkerCanvasElement extends HTMLCanvasElement {
  /** Every marker in drawing order (the last is on top), with its place on the screen. */
  markerProbe?: () => ProbedMarker[];
}

/** The class of the canvas, for styles and tests to find it by. */
export const MARKER_CANVAS_CLASS = 'order-map-markers';

/** Set on the canvas to the number of markers once a drawing had every picture loaded. */
export const PAINTED_ATTRIBUTE = 'data-painted-markers';

// Leaflet's renderer base keeps these to itself; the layer below is one of its renderers.
interface RendererInternals {
  initialize(options: object): void;
  _map: LeafletMap & { _animatingZoom?: boolean };
  _container: MarkerCanvasElement;
  _bounds: Bounds;
  _update(): void;
}

interface MarkerCanvasInternals extends RendererInternals {
  _ctx: CanvasRenderingContext2D | null;
  _markers: readonly MapMarker[];
  /** Each marker's latitude and longitude, side by side: thousands of LatLng objects, each with two boxed numbers, were a good part of the map's memory. */
  _places: Float64Array;
  _place(index: number): LatLng | undefined;
  /** The square each marker takes taps over, and its picture's size unless the marker gives one. */
  _tapSize: number;
  _describedGeneration: number;
  /** The markers of the fallback's items, in their order. */
  _described: readonly MapMarker[];
  _markerPress: ((key: string) => void) | undefined;
  _mapPress: (() => void) | undefined;
  /** The key of the marker whose button has the keyboard focus. */
  _focusedKey: string | undefined;
  _draw(): void;
  _describe(): void;
  _describeAfterFrame(): void;
  _markerAt(containerPoint: Point): MapMarker | undefined;
  _onClick(event: LeafletMouseEvent): void;
  _onFallbackClick(event: MouseEvent): void;
  _onFallbackFocus(event: FocusEvent): void;
  _onFallbackBlur(): void;
  _describedMarkerOf(target: EventTarget | null): MapMarker | undefined;
  _onMouseMove(event: LeafletMouseEvent): void;
}

const rendererBase = Renderer.prototype as unknown as RendererInternals;

const waitingLayers = new Set<MarkerCanvasInternals>();
onMarkerPictureLoaded(() => {
  for (const layer of waitingLayers) layer._draw();
});

/**
 * Every marker on one canvas. The map's DOM markers cost a styled element per order, and with
 * thousands of orders the browser's own layout, style and paint work dominated; one canvas is
 * drawn in a few milliseconds whatever the count. Built on Leaflet's renderer base, so the canvas
 * follows panning and the zoom animation as Leaflet's own vector canvas does.
 *
 * Taps are found by a hit test over the tappable squares from the top down, so the marker drawn
 * on top takes the tap; a marker that is not tappable lets it through to the ones below. Every
 * tap, on the drawing or on a screen reader's button, goes to one handler with the marker's key.
 * The marker whose button has the keyboard focus is drawn on top with a ring, and the map moves
 * to keep it in view.
 */
export const MarkerCanvas = Renderer.extend({
  options: { pane: 'markerPane', padding: 0.1 },

  initialize(this: MarkerCanvasInternals & { options: object }, tapSize: number) {
    rendererBase.initialize.call(this, {});
    this._markers = [];
    this._places = new Float64Array(0);
    this._tapSize = tapSize;
    this._markerPress = undefined;
    this._mapPress = undefined;
    this._described = [];
    this._describedGeneration = 0;
    this._focusedKey = undefined;
  },

  /** What a tap on a tappable marker runs, given the marker's key. */
  setMarkerPress(this: MarkerCanvasInternals, onMarkerPress: ((key: string) => void) | undefined) {
    this._markerPress = onMarkerPress;
  },

  /** What a tap on the map runs when no tappable marker is under it. */
  setMapPress(this: MarkerCanvasInternals, onPress: (() => void) | undefined) {
    this._mapPress = onPress;
  },

  setMarkers(this: MarkerCanvasInternals, markers: readonly MapMarker[]) {
    this._markers = markers;
    const places = new Float64Array(2 * markers.length);
    markers.forEach((marker, index) => {
      places[2 * index] = marker.latitude;
      places[2 * index + 1] = marker.longitude;
    });
    this._places = places;
    for (const marker of markers) {
      const uri = imageUri(marker.image);
      if (uri !== undefined) markerPicture(uri);
    }
    if (this._map) this._draw();
    if (this._container) this._describeAfterFrame();
  },

  _place(this: MarkerCanvasInternals, index: number): LatLng | undefined {
    const latitude = this._places[2 * index];
    const longitude = this._places[2 * index + 1];
    return latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude);
  },

  // Thousands of fallback buttons take a while to make and to style; built in the task after the
  // frame that shows the markers, they never hold the drawing back. Redraws before then make one.
  _describeAfterFrame(this: MarkerCanvasInternals) {
    const generation = ++this._describedGeneration;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (generation === this._describedGeneration && this._container) this._describe();
      }, 0),
    );
  },

  // A canvas is one picture to a screen reader. Its fallback content is never drawn (so it costs
  // no layout or paint, whatever the count) but is read and can be focused: one button per
  // tappable marker, one named picture per still one, in drawing order. The names are read from
  // the markers only here, so a marker may make its name when asked rather than keep it.
  _describe(this: MarkerCanvasInternals) {
    const items = document.createDocumentFragment();
    const described: MapMarker[] = [];
    for (const marker of this._markers) {
      const label = marker.accessibilityLabel;
      if (label === undefined) continue;
      const item = document.createElement(marker.tappable ? 'button' : 'span');
      item.setAttribute('aria-label', label);
      if (!marker.tappable) item.setAttribute('role', 'img');
      if (marker.testID !== undefined) item.setAttribute('data-testid', marker.testID);
      items.appendChild(item);
      described.push(marker);
    }
    // Mostly every marker has its button: then the markers' own array serves, not a copy of it.
    this._described = described.length === this._markers.length ? this._markers : described;
    // The focused button is made anew with the others: the focus goes to its successor, or to
    // the map if its order has gone, so that the keyboard stays where it was.
    const focused = this._container.contains(document.activeElement) ? this._focusedKey : undefined;
    this._container.replaceChildren(items);
    this._focusedKey = undefined;
    if (focused === undefined) return;
    const successor = this._container.children[described.findIndex((marker) => marker.key === focused)];
    if (successor instanceof HTMLElement) successor.focus({ preventScroll: true });
    else this._map?.getContainer().focus({ preventScroll: true });
  },

  /** The marker of a button (or picture) of the fallback content. */
  _describedMarkerOf(this: MarkerCanvasInternals, target: EventTarget | null): MapMarker | undefined {
    const canvas = this._container;
    if (target === canvas || !(target instanceof Element)) return undefined;
    return this._described[Array.prototype.indexOf.call(canvas.children, target)];
  },

  // One listener for every button, which finds its marker by the button's place among them.
  _onFallbackClick(this: MarkerCanvasInternals, event: MouseEvent) {
    const marker = this._describedMarkerOf(event.target);
    if (!marker?.tappable) return;
    // The map would take the click as a tap at its own corner.
    event.stopPropagation();
    this._markerPress?.(marker.key);
  },

  // The focused marker is drawn with a ring, and the map moves to keep it and its ring in view.
  _onFallbackFocus(this: MarkerCanvasInternals, event: FocusEvent) {
    const marker = this._describedMarkerOf(event.target);
    this._focusedKey = marker?.key;
    if (!marker || !this._map) return;
    const index = this._markers.indexOf(marker);
    const place = this._place(index);
    if (place) {
      const padding: [number, number] = [focusKeptInside, focusKeptInside];
      this._map.panInside(place, { padding, animate: false });
    }
    this._draw();
  },

  _onFallbackBlur(this: MarkerCanvasInternals) {
    if (this._focusedKey === undefined) return;
    this._focusedKey = undefined;
    this._draw();
  },

  _initContainer(this: MarkerCanvasInternals) {
    const canvas: MarkerCanvasElement = document.createElement('canvas');
    canvas.className = MARKER_CANVAS_CLASS;
    canvas.markerProbe = () => {
      const map = this._map;
      const box = map.getContainer().getBoundingClientRect();
      return this._markers.map((marker, index) => {
        const place = this._place(index);
        const point = place ? map.latLngToContainerPoint(place) : new Point(NaN, NaN);
        return {
          testID: marker.testID,
          imageUri: imageUri(marker.image),
          imageSize: marker.imageSize ?? this._tapSize,
          x: box.left + point.x,
          y: box.top + point.y,
          tappable: marker.tappable === true,
        };
      });
    };
    this._container = canvas;
    canvas.addEventListener('click', (event) => this._onFallbackClick(event));
    canvas.addEventListener('focusin', (event) => this._onFallbackFocus(event));
    canvas.addEventListener('focusout', () => this._onFallbackBlur());
    this._describe();
    // jsdom has no drawing context; everything but the drawing still works there.
    this._ctx = canvas.getContext('2d');
  },

  _destroyContainer(this: MarkerCanvasInternals) {
    this._describedGeneration++;
    waitingLayers.delete(this);
    DomUtil.remove(this._container);
  },

  getEvents(this: MarkerCanvasInternals) {
    const events = (Renderer.prototype as unknown as { getEvents(): Record<string, unknown> }).getEvents.call(
      this,
    );
    return { ...events, click: this._onClick, mousemove: this._onMouseMove };
  },

  _update(this: MarkerCanvasInternals) {
    if (this._map._animatingZoom && this._bounds) return;
    rendererBase._update.call(this);
    const bounds = this._bounds;
    const size = bounds.getSize();
    const canvas = this._container;
    const scale = Browser.retina ? 2 : 1;
    DomUtil.setPosition(canvas, bounds.min ?? new Point(0, 0));
    canvas.width = scale * size.x;
    canvas.height = scale * size.y;
    canvas.style.width = `${size.x}px`;
    canvas.style.height = `${size.y}px`;
    this._draw();
  },

  // The base class redraws its paths here; this layer has none.
  _updatePaths() {},

  _draw(this: MarkerCanvasInternals) {
    const bounds = this._bounds;
    if (!bounds?.min || !this._map) return;
    const min = bounds.min;
    const size = bounds.getSize();
    const context = this._ctx;
    const scale = Browser.retina ? 2 : 1;
    context?.setTransform(scale, 0, 0, scale, -min.x * scale, -min.y * scale);
    context?.clearRect(min.x, min.y, size.x, size.y);
    let ready = true;
    const reach = this._tapSize;
    let focused: { point: Point; image: HTMLImageElement; side: number } | undefined;
    this._markers.forEach((marker, index) => {
      const place = this._place(index);
      const uri = imageUri(marker.image);
      if (!place || uri === undefined) return;
      const image = markerPicture(uri);
      if (!isDrawable(image)) {
        ready = false;
        return;
      }
      const point = this._map.latLngToLayerPoint(place);
      if (
        point.x < min.x - reach ||
        point.y < min.y - reach ||
        point.x > min.x + size.x + reach ||
        point.y > min.y + size.y + reach
      )
        return;
      const side = marker.imageSize ?? reach;
      drawCovering(context, image, point, side, scale);
      if (marker.key === this._focusedKey) focused = { point, image, side };
    });
    if (focused) {
      // The marker the driver is on is drawn again over those beside it, and ringed.
      drawCovering(context, focused.image, focused.point, focused.side, scale);
      drawFocusRing(context, focused.point, reach);
    }
    if (ready) {
      waitingLayers.delete(this);
      this._container.setAttribute(PAINTED_ATTRIBUTE, String(this._markers.length));
    } else {
      waitingLayers.add(this);
      this._container.removeAttribute(PAINTED_ATTRIBUTE);
    }
  },

  _markerAt(this: MarkerCanvasInternals, containerPoint: Point): MapMarker | undefined {
    const half = this._tapSize / 2;
    for (let index = this._markers.length - 1; index >= 0; index--) {
      const marker = this._markers[index];
      const place = this._place(index);
      if (!marker?.tappable || !place) continue;
      const point = this._map.latLngToContainerPoint(place);
      if (Math.abs(point.x - containerPoint.x) <= half && Math.abs(point.y - containerPoint.y) <= half)
        return marker;
    }
    return undefined;
  },

  _onClick(this: MarkerCanvasInternals, event: LeafletMouseEvent) {
    const marker = this._markerAt(event.containerPoint);
    if (marker) this._markerPress?.(marker.key);
    else this._mapPress?.();
  },

  _onMouseMove(this: MarkerCanvasInternals, event: LeafletMouseEvent) {
    const over = this._markerAt(event.containerPoint) !== undefined;
    this._map.getContainer().style.cursor = over ? 'pointer' : '';
  },
}) as unknown as new (tapSize: number) => MarkerCanvasLayer;

/** The public face of the layer. */
export interface MarkerCanvasLayer {
  addTo(map: LeafletMap): this;
  remove(): this;
  setMarkers(markers: readonly MapMarker[]): void;
  setMarkerPress(onMarkerPress: ((key: string) => void) | undefined): void;
  setMapPress(onPress: (() => void) | undefined): void;
}

// Thousands of copies of a large picture, each scaled down as it is drawn, cost the canvas far
// more to paint than copies of a small one: each picture is scaled once per size it is drawn at.
const sprites = new WeakMap<HTMLImageElement, Map<number, HTMLCanvasElement>>();

/** The picture scaled to cover a square of `pixels` device pixels, or the picture itself where no canvas draws. */
function sprite(image: HTMLImageElement, pixels: number): CanvasImageSource {
  let bySize = sprites.get(image);
  if (!bySize) {
    bySize = new Map();
    sprites.set(image, bySize);
  }
  let scaled = bySize.get(pixels);
  if (!scaled) {
    scaled = document.createElement('canvas');
    scaled.width = pixels;
    scaled.height = pixels;
    const context = scaled.getContext('2d');
    if (!context) return image;
    context.imageSmoothingQuality = 'high';
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const sx = (image.naturalWidth - side) / 2;
    const sy = (image.naturalHeight - side) / 2;
    context.drawImage(image, sx, sy, side, side, 0, 0, pixels, pixels);
    bySize.set(pixels, scaled);
  }
  return scaled;
}

/** Draws the picture centred on the point, scaled to cover a square of the given size. */
function drawCovering(
  context: CanvasRenderingContext2D | null,
  image: HTMLImageElement,
  point: Point,
  size: number,
  scale: number,
) {
  if (!context) return;
  context.drawImage(
    sprite(image, Math.round(size * scale)),
    point.x - size / 2,
    point.y - size / 2,
    size,
    size,
  );
}
