/*
 * Draws the browser's order map into a jsdom page and checks tiles, zoom buttons, markers, taps,
 * screen reader content, redraws and keyboard focus from the outside. A faked 2D context records
 * in `drawn` and `outlined` what the marker canvas paints, while the canvas's own probe tells
 * where each marker lies. Both lists are in page pixels of an 800 x 600 box, so they compare
 * directly with `middle` and with click points. A test calls `draw`, which waits for the map's
 * code and the screen reader's content, and only then reads or clicks. Further calls in the same
 * test redraw the map already mounted.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Asset } from 'expo-asset';
import { act, type ReactElement, type ReactNode } from 'react';

import { MARKER_CANVAS_CLASS, type MarkerCanvasElement, PAINTED_ATTRIBUTE } from './marker_canvas';
import type { MapMarker, OrderMapProps } from './order_map_types';

// Leaflet runs in jsdom, but needs a real DOM: the map is drawn with react-dom, not the test
// renderer.
// Jest has no separate files to fetch: the map's own code is loaded at once.
jest.mock('./order_map_loader', () => ({
  // Still asynchronous, so the map appears only after a promise has settled, as in the browser.
  // The module object is passed on whole because the caller takes its `default`.
  loadLeafletOrderMap: async () => require('./order_map_leaflet'),
}));

// The project has no type package for react-dom; this is the part of it the tests use.
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// A template of the tests' own, so that they hold whatever the environment says.
process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE = 'https://{s}.tiles.test/{z}/{x}/{y}.png';
/**
 * Required rather than imported: an import is evaluated before the assignment above, and the map's
 * modules would then see the environment without the tests' template.
 */
const { OrderMap } = require('./order_map') as typeof import('./order_map');

// jsdom lays nothing out; Leaflet reads its box's size from these.
const box = { width: 800, height: 600 };
/**
 * Half the box each way. `draw` opens the map on the same coordinates that `fakeMarker` uses, so a
 * marker with no place of its own lies exactly here.
 */
const middle = { x: 400, y: 300 };

/**
 * Kept between draws of one test and cleared after it: while it is set, drawing again updates the
 * same map.
 */
let root: Root | undefined;
let host: HTMLElement;
/** What the markers' canvas was asked to draw: picture, left, top, width, height. */
let drawn: { src: string; x: number; y: number; width: number; height: number }[];
/** The squares the markers' canvas outlined, by their centre and side, in page pixels. */
let outlined: { x: number; y: number; side: number }[];
// A picture may be drawn scaled onto a small canvas of its own, kept for later drawings, and
// copied from there: a copy counts as the picture it was made from.
const madeFrom = new WeakMap<HTMLCanvasElement, string>();

beforeEach(() => {
  // Faked on the prototype, so every element reports the full box, the map's container included.
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box.width);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box.height);
  // jsdom neither loads pictures nor draws: every picture is a loaded 500 x 500 one, and the
  // canvas records its drawing in page pixels.
  jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(500);
  jest.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(500);
  drawn = [];
  outlined = [];
  // A function expression rather than an arrow, so that `this` is the canvas being asked. Each
  // context handed out has an offset of its own.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Holds only the shift of the last `setTransform`. Its scale is dropped, so recorded sizes are
    // the ones passed to the drawing calls.
    let offset = { x: 0, y: 0 };
    const canvas = this;
    // The canvas sits where Leaflet put it, in the map's pane, which moves as the map does; its
    // drawing is shifted by the transform.
    const placed = (element: HTMLElement | null) => ({
      x: parseFloat(element?.style.left || '0') || (element ? translation(element).x : 0),
      y: parseFloat(element?.style.top || '0') || (element ? translation(element).y : 0),
    });
    // Adds up four parts: the point drawn, the context's shift, the canvas's place in the pane and
    // the pane's place in the map. With the pane dragged to -20, the canvas at 20 and no shift, a
    // picture drawn at 385 is recorded at 385. A canvas outside any pane counts the pane as 0.
    const onPage = (x: number, y: number) => {
      const own = placed(canvas);
      const pane = placed(canvas.closest<HTMLElement>('.leaflet-map-pane'));
      return { x: x + offset.x + own.x + pane.x, y: y + offset.y + own.y + pane.y };
    };
    return {
      setTransform: (_a: number, _b: number, _c: number, _d: number, e: number, f: number) =>
        (offset = { x: e, y: f }),
      // Clearing empties both lists whatever the rectangle, so they describe the latest painting
      // and not the sum of all paintings since the map was made.
      clearRect: () => {
        drawn = [];
        outlined = [];
      },
      drawImage: (image: HTMLImageElement | HTMLCanvasElement, ...args: number[]) => {
        const src = image instanceof HTMLImageElement ? image.src : (madeFrom.get(image) ?? '');
        // Drawing on any other canvas only notes the source picture and adds nothing to `drawn`.
        // The note passes through a chain of such canvases, since a noted canvas is looked up like
        // a picture.
        if (!canvas.classList.contains(MARKER_CANVAS_CLASS)) return void madeFrom.set(canvas, src);
        // `drawImage` puts the target rectangle last when a source rectangle is given: 0, 0, 500,
        // 500, 385, 285, 30, 30 is recorded as 385, 285, 30, 30. With four numbers or fewer they
        // are the target already, and a size left out is recorded as 0.
        const [x = 0, y = 0, width = 0, height = 0] = args.length > 4 ? args.slice(4) : args;
        drawn.push({ src, ...onPage(x, y), width, height });
      },
      strokeRect: (x: number, y: number, width: number) => {
        // The height is not read, as the outlines are taken to be squares: a corner at 380, 280
        // with a width of 40 becomes the centre 400, 300 and the side 40.
        const corner = onPage(x, y);
        outlined.push({ x: corner.x + width / 2, y: corner.y + width / 2, side: width });
      },
    } as unknown as CanvasRenderingContext2D;
  } as never);
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(async () => {
  // Unmounted while its host is still in the page, so the map's clean-up runs on connected
  // elements. The root is then forgotten, or the next test would draw into a host that has been
  // removed.
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
});

function translation(element: HTMLElement): { x: number; y: number } {
  // Reads whole or fractional pixels with an optional minus sign; an element without such a
  // transform counts as not moved, 0 and 0.
  const match = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(element.style.transform);
  return { x: Number(match?.[1] ?? 0), y: Number(match?.[2] ?? 0) };
}

async function draw(props: Partial<OrderMapProps> = {}) {
  // The given props are spread last and win over the defaults, even when one is given as
  // undefined.
  const all: OrderMapProps = {
    center: { latitude: 36.2605, longitude: 59.6168 },
    zoom: 13,
    markers: [],
    ...props,
  };
  await drawElement(<OrderMap {...all} />);
}

async function drawElement(element: ReactElement) {
  // One root for each test: a second call changes the props of the mounted map, which the tests of
  // redraws and of the kept view depend on.
  root ??= createRoot(host);
  await act(async () => root?.render(element));
  // The map's code is loaded with the first map; what a screen reader finds of the markers is
  // built in the task after the next frame.
  await act(async () => {
    // A timer fires only after the pending promise callbacks, so the loader's whole chain has
    // settled and the map is drawn by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * A full garbage collection, once the current task is over: a weak reference made in it holds its
 * target until then.
 */
async function collectGarbage(): Promise<void> {
  // The flag adds `gc` only to contexts made after it is set, so the function is taken from a new
  // context and not from the global object of the test.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
}

/**
 * Not tappable, without a label or a picture size, so a test names the traits it is about. Two
 * markers in one list need a `key` each, and a `testID` each where they are looked up by it.
 */
function fakeMarker(overrides: Partial<MapMarker> = {}): MapMarker {
  return {
    key: 'order-1',
    latitude: 36.2605,
    longitude: 59.6168,
    image: { uri: 'https://assets.test/logo.png' },
    testID: 'order-1',
    ...overrides,
  };
}

function canvas(): MarkerCanvasElement {
  const element = host.querySelector<MarkerCanvasElement>(`canvas.${MARKER_CANVAS_CLASS}`);
  if (!element) throw new Error('no marker canvas');
  return element;
}

/**
 * A canvas that offers no probe reads as having no markers, whereas a missing canvas throws.
 */
const probe = () => canvas().markerProbe?.() ?? [];

function placeOf(testID: string): { x: number; y: number } {
  const marker = probe().find((entry) => entry.testID === testID);
  if (!marker) throw new Error(`no marker ${testID}`);
  // Cut down to the two coordinates so that the result can be compared with `middle` by `toEqual`,
  // which would reject further fields.
  return { x: marker.x, y: marker.y };
}

const tileUrls = () => [...host.querySelectorAll('img.leaflet-tile')].map((tile) => tile.getAttribute('src'));

async function waitForTilesAt(zoom: number) {
  // Anchored at the end, so only the zoom's place in the path can match: for zoom 14, a tile
  // `/13/14/5.png` has one number too few after the 14.
  const at = new RegExp(`/${zoom}/\\d+/\\d+\\.png$`);
  // Looks for at least one tile of the new zoom, as Leaflet may keep tiles of the old one for a
  // while. It gives up after 20 frames, and the expectation below then fails the test.
  for (let frame = 0; frame < 20 && !tileUrls().some((url) => at.test(url ?? '')); frame++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
  }
  expect(tileUrls().some((url) => at.test(url ?? ''))).toBe(true);
}

async function clickAt(point: { x: number; y: number }) {
  await act(async () => {
    // Sent to the canvas wherever the point lies, and bubbling, so that it reaches the map's
    // container, where Leaflet listens. jsdom places every box at 0, 0, so client coordinates
    // equal those of the map.
    canvas().dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y }),
    );
  });
}

describe("Leaflet's style sheet", () => {
  it("is the installed package's, word for word, in the page ahead of the app's own", async () => {
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const { dirname, join } = require('node:path') as typeof import('node:path');
    // Resolved through the package, since Jest maps every style sheet to a stub of its own.
    const folder = dirname(require.resolve('leaflet/package.json'));
    // The package's file ends its lines with CR LF, which a template literal reads as LF.
    const installed = readFileSync(join(folder, 'dist/leaflet.css'), 'utf8').replaceAll('\r\n', '\n');
    // The style element is added when the map's module is evaluated, which takes a first draw. The
    // first style in the head is then Leaflet's, as it is prepended.
    await draw();
    const first = document.head.querySelector('style');
    expect(first?.textContent).toBe(installed);
  });
});

describe('tiles', () => {
  it('come from the template on every subdomain, and carry the service credit', async () => {
    await draw();
    const urls = tileUrls();
    // Tiles are 256 pixels wide and high, so covering 800 x 600 takes at least 4 columns and 3
    // rows.
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) expect(url).toMatch(/^https:\/\/[abc]\.tiles\.test\/13\/\d+\/\d+\.png$/);
    expect(new Set(urls.map((url) => url?.charAt(8)))).toEqual(new Set(['a', 'b', 'c']));
    const credit = host.querySelector('.leaflet-control-attribution a[href*="openstreetmap.org"]');
    expect(credit?.textContent).toBe('© OpenStreetMap');
  });
});

describe('zoom buttons', () => {
  it.each([
    ['in', 'بزرگ‌نمایی نقشه', 14],
    ['out', 'کوچک‌نمایی نقشه', 12],
  ])('zoom %s under a Persian name', async (which, name, zoom) => {
    await draw();
    const button = host.querySelector<HTMLElement>(`.leaflet-control-zoom-${which}`);
    expect(button?.getAttribute('aria-label')).toBe(name);
    expect(button?.getAttribute('title')).toBe(name);
    await act(async () => button?.click());
    await waitForTilesAt(zoom);
  });
});

describe('the view', () => {
  it('opens on the given centre and zoom, and keeps them when drawn again with others', async () => {
    const atCentre = fakeMarker();
    await draw({ markers: [atCentre] });
    expect(placeOf('order-1')).toEqual(middle);
    // Had the map followed the new centre, the marker, still at the old one, would have left the
    // middle; had it followed the zoom, the tile paths would hold 15 in place of 13.
    await draw({ center: { latitude: 35.7, longitude: 51.4 }, zoom: 15, markers: [atCentre] });
    expect(placeOf('order-1')).toEqual(middle);
    expect(tileUrls().every((url) => url?.includes('/13/'))).toBe(true);
  });
});

describe('markers', () => {
  it.each([
    ['a 30 x 30 picture by default', undefined, 30],
    ['a smaller picture in the middle of the square', 10, 10],
  ])('are %s, centred on the place, on one canvas', async (_, imageSize, side) => {
    await draw({ markers: [fakeMarker({ imageSize })] });
    // Compared as a whole list, so a marker painted twice would fail too. The corner is half a
    // side from the middle: 385, 285 for 30 and 395, 295 for 10.
    expect(drawn).toEqual([
      {
        src: 'https://assets.test/logo.png',
        x: middle.x - side / 2,
        y: middle.y - side / 2,
        width: side,
        height: side,
      },
    ]);
    expect(canvas().getAttribute(PAINTED_ATTRIBUTE)).toBe('1');
    expect(host.querySelectorAll('img:not(.leaflet-tile)')).toHaveLength(0);
  });

  it.each([
    ['a bundled picture, through the asset registry', 7, 'asset://7'],
    ['a picture with a URL', { uri: 'https://assets.test/a.png' }, 'https://assets.test/a.png'],
    [
      'the first of several',
      [{ uri: 'https://assets.test/1x.png' }, { uri: 'https://assets.test/2x.png' }],
      'https://assets.test/1x.png',
    ],
  ])('show %s', async (_, image, src) => {
    jest.spyOn(Asset, 'fromModule').mockImplementation((id) => ({ uri: `asset://${String(id)}` }) as Asset);
    await draw({ markers: [fakeMarker({ image })] });
    // Checked twice, as the probe tells which picture the marker was given and the record tells
    // which one reached the canvas.
    expect(probe().map((marker) => marker.imageUri)).toEqual([src]);
    expect(drawn.map((picture) => picture.src)).toEqual([src]);
  });

  it('are drawn in list order, whatever their places, so later ones cover earlier ones', async () => {
    const south = fakeMarker({ key: 'south', testID: 'south', latitude: 36.25 });
    const north = fakeMarker({
      key: 'north',
      testID: 'north',
      latitude: 36.27,
      image: { uri: 'https://assets.test/n.png' },
    });
    // The telling order: Leaflet's own markers stack by latitude, the southern one on top, whereas
    // here the northern one must be drawn last because it is listed last.
    await draw({ markers: [south, north] });
    expect(drawn.map((picture) => picture.src)).toEqual([
      'https://assets.test/logo.png',
      'https://assets.test/n.png',
    ]);
    await draw({ markers: [north, south] });
    expect(drawn.map((picture) => picture.src)).toEqual([
      'https://assets.test/n.png',
      'https://assets.test/logo.png',
    ]);
    expect(probe().map((marker) => marker.testID)).toEqual(['north', 'south']);
  });
});

describe('taps', () => {
  const onMarkerPress = jest.fn();
  const pressed = () => onMarkerPress.mock.calls.map(([key]: [string]) => key);
  const offer = () => fakeMarker({ key: 'a', testID: 'order-a', tappable: true });
  const waiting = () => fakeMarker({ key: 'b', testID: 'order-b', tappable: true });
  beforeEach(() => onMarkerPress.mockReset());

  // Half of 30 is 15, so an offset of 14 falls inside the square and 16 just outside it.
  it.each([
    ["the middle of a marker gives the map's handler that marker's key", { x: 0, y: 0 }, ['b']],
    ['a point inside the 30 x 30 square counts', { x: 14, y: -14 }, ['b']],
    ['a point beside the square does nothing', { x: 16, y: 0 }, []],
  ])('%s', async (_, offset, keys) => {
    // The other marker lies about 0.0095 degrees further north, some 69 pixels up at zoom 13, so
    // none of the three points touches it.
    await draw({
      onMarkerPress,
      markers: [fakeMarker({ key: 'a', testID: 'order-a', latitude: 36.27, tappable: true }), waiting()],
    });
    await clickAt({ x: middle.x + offset.x, y: middle.y + offset.y });
    expect(onMarkerPress.mock.calls).toEqual(keys.map((key) => [key]));
  });

  it('on two markers at one place go to the one drawn on top, and the map itself takes none', async () => {
    await draw({ onMarkerPress, markers: [offer(), waiting()] });
    await clickAt(middle);
    expect(pressed()).toEqual(['b']);
    // Calls add up within a test: the `b` of the first tap stays in the list, and the same tap
    // after the swap adds `a`.
    await draw({ onMarkerPress, markers: [waiting(), offer()] });
    await clickAt(middle);
    expect(pressed()).toEqual(['b', 'a']);
    await clickAt({ x: 100, y: 100 });
    expect(pressed()).toEqual(['b', 'a']);
  });

  it('pass through a marker that is not tappable to the one below', async () => {
    // The still marker is listed last and so covers the tappable one completely.
    await draw({ onMarkerPress, markers: [offer(), fakeMarker({ key: 'c', testID: 'still' })] });
    await clickAt(middle);
    expect(pressed()).toEqual(['a']);
    expect(probe().map((marker) => marker.tappable)).toEqual([true, false]);
  });

  it("go to the map's own onPress where no tappable marker takes them", async () => {
    const onMap = jest.fn();
    await draw({ onPress: onMap, onMarkerPress, markers: [offer()] });
    await clickAt(middle);
    expect([pressed(), onMap.mock.calls.length]).toEqual([['a'], 0]);
    await clickAt({ x: 100, y: 100 });
    expect([pressed(), onMap.mock.calls.length]).toEqual([['a'], 1]);
    // Called with no arguments at all: the click event is not handed on.
    expect(onMap).toHaveBeenCalledWith();
  });

  it('go to the markers and the handler of the latest redraw', async () => {
    const later = jest.fn();
    await draw({ onMarkerPress, markers: [fakeMarker({ key: 'a', tappable: true })] });
    // Both the marker and the handler change at the same place, so a stale copy of either would
    // show up as a call to the first handler or as the key `a`.
    await draw({ onMarkerPress: later, markers: [fakeMarker({ key: 'z', tappable: true })] });
    await clickAt(middle);
    expect([pressed(), later.mock.calls]).toEqual([[], [['z']]]);
  });
});

describe('for a screen reader', () => {
  it('every named marker is in the canvas in drawing order: a tappable one a button that taps it, a still one a picture', async () => {
    const onMarkerPress = jest.fn();
    const onMap = jest.fn();
    await draw({
      onPress: onMap,
      onMarkerPress,
      markers: [
        fakeMarker({ key: 'a', accessibilityLabel: 'سفارش: الف، پیشنهاد', tappable: true }),
        fakeMarker({ key: 'b', accessibilityLabel: 'سفارش: ب، دردست اقدام' }),
        fakeMarker({ key: 'c' }),
      ],
    });
    // The third marker has no label and must leave no child. A button needs no `role`, while a
    // span is announced as a picture only through one.
    const items = [...canvas().children].map((item) => ({
      tag: item.tagName,
      label: item.getAttribute('aria-label'),
      role: item.getAttribute('role'),
    }));
    expect(items).toEqual([
      { tag: 'BUTTON', label: 'سفارش: الف، پیشنهاد', role: null },
      { tag: 'SPAN', label: 'سفارش: ب، دردست اقدام', role: 'img' },
    ]);
    // A click made this way carries no position of the marker, so the press must come from the
    // button itself. The map's count of 0 shows that the same click is not also taken as a tap on
    // the map.
    await act(async () => canvas().querySelector('button')!.click());
    expect([onMarkerPress.mock.calls, onMap.mock.calls.length]).toEqual([[['a']], 0]);
    await draw({
      onMarkerPress,
      markers: [
        fakeMarker({ key: 'd', accessibilityLabel: 'سفارش: د، پیشنهاد', tappable: true }),
        fakeMarker({ key: 'e', accessibilityLabel: 'سفارش: ه، پیشنهاد', tappable: true }),
      ],
    });
    expect([...canvas().children].map((item) => item.getAttribute('aria-label'))).toEqual([
      'سفارش: د، پیشنهاد',
      'سفارش: ه، پیشنهاد',
    ]);
    // The second button of the new list must give `e`: the buttons answer for the markers of the
    // latest draw.
    await act(async () => canvas().querySelectorAll('button')[1]!.click());
    expect(onMarkerPress.mock.calls).toEqual([['a'], ['e']]);
  });
});

describe('redraws', () => {
  it('follow the list: new markers appear, dropped ones go', async () => {
    await draw({ markers: [fakeMarker({ key: 'a', testID: 'order-a' })] });
    await draw({
      markers: [fakeMarker({ key: 'b', testID: 'order-b', image: { uri: 'https://assets.test/b.png' } })],
    });
    expect(probe().map((marker) => marker.testID)).toEqual(['order-b']);
    expect(drawn.map((picture) => picture.src)).toEqual(['https://assets.test/b.png']);
  });

  it('let go of the markers they replaced', async () => {
    // Read by a component as it is drawn, not handed to the map here: the development build of
    // React keeps with each element the stack that made it, and with that stack whatever its
    // functions see.
    let showing: MapMarker[] = [];
    const Shown = () => (
      <OrderMap center={{ latitude: 36.2605, longitude: 59.6168 }} zoom={13} markers={showing} />
    );
    const drawnWith = async (key: string) => {
      showing = [fakeMarker({ key, testID: `order-${key}` })];
      // Only the weak reference leaves this function; returning the marker would itself keep it in
      // memory.
      const marker = new WeakRef(showing[0]!);
      await drawElement(<Shown />);
      return marker;
    };
    const first = await drawnWith('a');
    const second = await drawnWith('b');
    await collectGarbage();
    // The first marker goes only if neither the layer nor an earlier drawing kept by React holds
    // it, which is why `LeafletOrderMap` draws itself once more after its markers change. The
    // second, still on show, must stay.
    expect([first.deref(), second.deref()?.key]).toEqual([undefined, 'b']);
  });

  it('say the markers are painted only once every picture has loaded', async () => {
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    await draw({ markers: [fakeMarker({ image: { uri: 'https://assets.test/slow.png' } })] });
    // The attribute must be absent, not merely different from `1`, while a picture is pending.
    expect(canvas().hasAttribute(PAINTED_ATTRIBUTE)).toBe(false);
    expect(drawn).toEqual([]);
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // No load event is sent here: the redraw alone has to notice that the picture is now complete.
    await draw({ markers: [fakeMarker({ image: { uri: 'https://assets.test/slow.png' } })] });
    expect(canvas().getAttribute(PAINTED_ATTRIBUTE)).toBe('1');
    expect(drawn.map((picture) => picture.src)).toEqual(['https://assets.test/slow.png']);
  });
});

describe('the marker with the keyboard focus', () => {
  // The label is what gives a marker an element in the canvas, and being tappable makes that
  // element a button that can take the focus.
  const named = (key: string, overrides: Partial<MapMarker> = {}) =>
    fakeMarker({ key, testID: key, accessibilityLabel: `سفارش: ${key}`, tappable: true, ...overrides });
  const button = (testID: string) => canvas().querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
  const focus = (element: HTMLElement) => act(async () => element.focus());
  const underneath = { uri: 'https://assets.test/underneath.png' };

  it('is drawn over the markers beside it and ringed around its square, until the focus leaves it', async () => {
    await draw({ markers: [named('a', { image: underneath }), named('b')] });
    expect(drawn.at(-1)?.src).toBe('https://assets.test/logo.png');
    await focus(button('a'));
    expect(drawn.at(-1)?.src).toBe(underneath.uri);
    expect(outlined.length).toBeGreaterThan(0);
    // However many strokes make up the ring, each must be centred on the marker and wider than its
    // 30-pixel picture, or the picture would hide it.
    for (const ring of outlined) {
      expect(ring).toMatchObject(middle);
      expect(ring.side).toBeGreaterThan(30);
    }
    await act(async () => button('a').blur());
    expect([outlined, drawn.at(-1)?.src]).toEqual([[], 'https://assets.test/logo.png']);
  });

  it('brings a marker beyond the map’s edges into view, its ring well inside them', async () => {
    // A tenth of a degree north: some 700 pixels above the middle at zoom 13.
    await draw({ markers: [named('here'), named('north', { latitude: 36.3605 })] });
    // Makes sure the marker starts outside the box, at about 300 - 722 = -422; otherwise the check
    // after the focus would prove nothing.
    expect(placeOf('north').y).toBeLessThan(0);
    await focus(button('north'));
    const { x, y } = placeOf('north');
    // A margin of 48 pixels on each side leaves 48 to 752 across and 48 to 552 down. The place is
    // read after the focus, since bringing the marker into view moves the map.
    expect([x >= 48 && x <= box.width - 48, y >= 48 && y <= box.height - 48]).toEqual([true, true]);
    expect(outlined.every((ring) => ring.x === x && ring.y === y)).toBe(true);
  });

  it('keeps the focus through a redraw of the markers: on its order, or on the map once that has gone', async () => {
    await draw({ markers: [named('a'), named('b')] });
    const before = button('b');
    await focus(before);
    await draw({ markers: [named('a'), named('b')] });
    // The redraw replaces the button although its marker has the same key, so the old element is
    // out of the page and the focus must have been passed to its successor.
    expect([before.isConnected, document.activeElement === button('b')]).toEqual([false, true]);
    await draw({ markers: [named('a')] });
    // With its marker gone the focus rests on the map's container, known by the name and role
    // `LeafletOrderMap` gives it, and does not fall back to the page's body.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('نقشه سفارش‌ها');
    expect(document.activeElement?.getAttribute('role')).toBe('region');
  });
});
