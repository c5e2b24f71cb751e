import { Asset } from 'expo-asset';
import { act, type ReactNode } from 'react';

import type { MapMarker, OrderMapProps } from './order_map';

// Leaflet runs in jsdom, but needs a real DOM: the map is drawn with react-dom, not the test
// renderer. jsdom loads no style sheets; the bundler handles this import in the app.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

// The project has no type package for react-dom; this is the part of it the tests use.
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// A template of the tests' own, so that they hold whatever the environment says.
process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE = 'https://{s}.tiles.test/{z}/{x}/{y}.png';
const { OrderMap } = require('./order_map') as typeof import('./order_map');

// jsdom lays nothing out; Leaflet reads its box's size from these.
const box = { width: 800, height: 600 };
const middle = { left: '400px', top: '300px' };

let root: Root | undefined;
let host: HTMLElement;

beforeEach(() => {
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box.width);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box.height);
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
});

async function draw(props: Partial<OrderMapProps> = {}) {
  root ??= createRoot(host);
  const all: OrderMapProps = {
    center: { latitude: 36.2605, longitude: 59.6168 },
    zoom: 13,
    markers: [],
    ...props,
  };
  await act(async () => root?.render(<OrderMap {...all} />));
}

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

function markerElement(testID: string): HTMLElement {
  const element = host.querySelector<HTMLElement>(`.order-map-marker[data-testid="${testID}"]`);
  if (!element) throw new Error(`no marker ${testID}`);
  return element;
}

const tileUrls = () => [...host.querySelectorAll('img.leaflet-tile')].map((tile) => tile.getAttribute('src'));

async function click(element: Element) {
  await act(async () => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

describe('tiles', () => {
  it('come from the template on every subdomain, and carry the service credit', async () => {
    await draw();
    const urls = tileUrls();
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) expect(url).toMatch(/^https:\/\/[abc]\.tiles\.test\/13\/\d+\/\d+\.png$/);
    expect(new Set(urls.map((url) => url?.charAt(8)))).toEqual(new Set(['a', 'b', 'c']));
    const credit = host.querySelector('.leaflet-control-attribution a[href*="openstreetmap.org"]');
    expect(credit?.textContent).toBe('© OpenStreetMap');
  });
});

describe('the view', () => {
  it('opens on the given centre and zoom, and keeps them when drawn again with others', async () => {
    const atCentre = fakeMarker();
    await draw({ markers: [atCentre] });
    expect(markerElement('order-1').style).toMatchObject(middle);
    await draw({ center: { latitude: 35.7, longitude: 51.4 }, zoom: 15, markers: [atCentre] });
    expect(markerElement('order-1').style).toMatchObject(middle);
    expect(tileUrls().every((url) => url?.includes('/13/'))).toBe(true);
  });

  it('runs its onPress on a click on the map, not on a click that a tappable marker takes', async () => {
    const onMap = jest.fn();
    const onMarker = jest.fn();
    await draw({ onPress: onMap, markers: [fakeMarker({ onPress: onMarker })] });
    await click(markerElement('order-1'));
    expect([onMap.mock.calls.length, onMarker.mock.calls.length]).toEqual([0, 1]);
    await click(host.querySelector('.leaflet-container')!);
    expect([onMap.mock.calls.length, onMarker.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('markers', () => {
  it('are a 30 x 30 box centred on the place, covered by the picture', async () => {
    await draw({ markers: [fakeMarker()] });
    const element = markerElement('order-1');
    expect(element.style).toMatchObject({
      width: '30px',
      height: '30px',
      marginLeft: '-15px',
      marginTop: '-15px',
    });
    const image = element.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://assets.test/logo.png');
    expect(image?.style).toMatchObject({ width: '100%', height: '100%', objectFit: 'cover' });
  });

  it('draw a smaller picture in the middle of the same 30 x 30 box', async () => {
    await draw({ markers: [fakeMarker({ imageSize: 10 })] });
    const element = markerElement('order-1');
    expect(element.style).toMatchObject({ width: '30px', height: '30px' });
    expect(element.querySelector('img')?.style).toMatchObject({
      width: '10px',
      height: '10px',
      margin: '10px',
    });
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
    expect(markerElement('order-1').querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('are stacked in list order, whatever their places', async () => {
    // Left to itself, Leaflet puts the marker lower on the screen on top.
    const south = fakeMarker({ key: 'south', testID: 'south', latitude: 36.25 });
    const north = fakeMarker({ key: 'north', testID: 'north', latitude: 36.27 });
    await draw({ markers: [south, north] });
    const zIndex = (testID: string) => Number(markerElement(testID).style.zIndex);
    expect(zIndex('north')).toBeGreaterThan(zIndex('south'));
    await draw({ markers: [north, south] });
    expect(zIndex('south')).toBeGreaterThan(zIndex('north'));
  });

  it('run their own onPress when clicked, with nothing passed on', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await draw({
      markers: [
        fakeMarker({ key: 'a', testID: 'order-a', onPress: first }),
        fakeMarker({ key: 'b', testID: 'order-b', latitude: 36.27, onPress: second }),
      ],
    });
    const image = markerElement('order-b').querySelector('img');
    if (!image) throw new Error('the marker has no picture');
    await click(image);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith();
  });

  it('run the onPress of the latest redraw', async () => {
    const before = jest.fn();
    const after = jest.fn();
    await draw({ markers: [fakeMarker({ onPress: before })] });
    await draw({ markers: [fakeMarker({ onPress: after })] });
    await click(markerElement('order-1'));
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([0, 1]);
  });

  it('without onPress take no clicks, and take them once given one', async () => {
    await draw({ markers: [fakeMarker()] });
    expect(markerElement('order-1').classList.contains('leaflet-interactive')).toBe(false);
    const onPress = jest.fn();
    await draw({ markers: [fakeMarker({ onPress })] });
    expect(markerElement('order-1').classList.contains('leaflet-interactive')).toBe(true);
    await click(markerElement('order-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tappable one is a button the keyboard reaches', jest.fn(), { role: 'button', tabindex: '0' }],
    ['a still one is a picture the keyboard passes by', undefined, { role: 'img', tabindex: null }],
  ])('are named for a screen reader: %s', async (_, onPress, expected) => {
    const label = 'سفارش: خیابان امام رضا، دردست اقدام';
    await draw({ markers: [fakeMarker({ onPress, accessibilityLabel: label })] });
    const element = markerElement('order-1');
    expect({
      label: element.getAttribute('aria-label'),
      role: element.getAttribute('role'),
      tabindex: element.getAttribute('tabindex'),
    }).toEqual({ label, ...expected });
  });

  it('follow the list on every redraw: new ones appear, dropped ones go', async () => {
    await draw({ markers: [fakeMarker({ key: 'a', testID: 'order-a' })] });
    await draw({ markers: [fakeMarker({ key: 'b', testID: 'order-b' })] });
    expect(host.querySelectorAll('.order-map-marker')).toHaveLength(1);
    expect(markerElement('order-b')).toBeTruthy();
  });
});
