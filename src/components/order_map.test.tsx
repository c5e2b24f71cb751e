import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { MapMarker, OrderMapProps } from './order_map_types';

// MapLibre draws natively; under Jest its components are plain views that keep the props they
// were given (test_support/fake_maplibre.ts), so the tests read exactly what MapLibre would receive.

// A template of the tests' own, so that they hold whatever the environment says.
process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE = 'https://{s}.tiles.test/{z}/{x}/{y}.png';
/**
 * A static import would be hoisted above the assignment, so the module is required here, after the
 * template is in place.
 */
const { OrderMap } = require('./order_map') as typeof import('./order_map');

const logo = { uri: 'https://assets.test/logo.png' };
const logoGreen = { uri: 'https://assets.test/logo_green.png' };

function fakeMarker(overrides: Partial<MapMarker> = {}): MapMarker {
  return { key: 'order-1', latitude: 36.3, longitude: 59.6, image: logo, testID: 'order-1', ...overrides };
}

/**
 * Overrides are spread last, so a test can replace the centre, zoom or empty marker list without
 * restating the rest.
 */
function mapProps(overrides: Partial<OrderMapProps> = {}): OrderMapProps {
  return { center: { latitude: 36.2605, longitude: 59.6168 }, zoom: 13, markers: [], ...overrides };
}

/**
 * Looks the view up again at each call, so a test that redraws reads the current props. It throws
 * if no view, or more than one, has the test ID.
 */
const props = (testID: string) => screen.getByTestId(testID).props;

// Pictures by address are asked for their size; here every one is 500 x 500.
beforeEach(() => {
  // The size is given both through the callback and through the promise, so either way of calling
  // `getSize` gets 500 x 500.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success?: (width: number, height: number) => void) => {
      success?.(500, 500);
      return Promise.resolve({ width: 500, height: 500 });
    });
});

describe('tiles', () => {
  it('come from the template, one URL per subdomain, at the 256 pixels the service draws them', async () => {
    await render(<OrderMap {...mapProps()} />);
    const { mapStyle } = props('maplibre-map');
    // Only `{s}` is filled in, once each for a, b and c; `{z}`, `{x}` and `{y}` stay in the URLs
    // for MapLibre to replace tile by tile.
    expect(mapStyle.sources.tiles).toEqual({
      type: 'raster',
      tiles: [
        'https://a.tiles.test/{z}/{x}/{y}.png',
        'https://b.tiles.test/{z}/{x}/{y}.png',
        'https://c.tiles.test/{z}/{x}/{y}.png',
      ],
      tileSize: 256,
      attribution: '© OpenStreetMap',
    });
    // The layer's `source` must match the key under `mapStyle.sources`, or the tiles would have
    // nothing to draw from.
    expect(mapStyle.layers).toEqual([{ id: 'tiles', type: 'raster', source: 'tiles' }]);
  });

  it('are credited in text that is always on the map', async () => {
    await render(<OrderMap {...mapProps()} />);
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
    // MapLibre's own credit hides behind a button; the text above replaces it.
    expect(props('maplibre-map').attribution).toBe(false);
  });
});

describe('camera', () => {
  // MapLibre counts zoom in 512-pixel tiles: its 12 frames what a web map shows at 13.
  const opening = { center: [59.6168, 36.2605], zoom: 12 };

  /** What the camera was given, apart from what the stand-in adds. */
  const cameraProps = () => {
    // The remaining props are compared as a whole, so an extra one such as a live centre or zoom
    // makes the camera tests fail.
    const { children: _children, testID: _testID, ...given } = props('maplibre-camera');
    return given;
  };

  it('opens on the given centre and zoom, and is given no position to hold', async () => {
    await render(<OrderMap {...mapProps()} />);
    // A center, zoom or bounds prop would make a controlled camera that snaps back after each gesture.
    expect(cameraProps()).toEqual({ initialViewState: opening });
  });

  it('stays where it was when the map is drawn again with another centre and zoom', async () => {
    const { rerender } = await render(<OrderMap {...mapProps()} />);
    await rerender(
      <OrderMap
        {...mapProps({ center: { latitude: 35.7, longitude: 51.4 }, zoom: 15, markers: [fakeMarker()] })}
      />,
    );
    // The second render asked for another centre and zoom 15, yet the initial view state still
    // holds the first values: longitude before latitude, and 13 - 1 = 12.
    expect(cameraProps()).toEqual({ initialViewState: opening });
  });
});

describe('markers', () => {
  // Shares its coordinates with `waiting`, so the tests show that markers at one place stay
  // separate features.
  const inquiry = fakeMarker({ key: 'order-1', testID: 'order-1', latitude: 36.31, longitude: 59.61 });
  const waiting = fakeMarker({
    key: 'order-2',
    testID: 'order-2',
    latitude: 36.31,
    longitude: 59.61,
    image: logoGreen,
    tappable: true,
  });
  const elsewhere = fakeMarker({ key: 'order-3', testID: 'order-3', latitude: 36.25, longitude: 59.7 });

  /** The features of the one marker source, as MapLibre would receive them. */
  const features = () => props('maplibre-geojson-source').data.features;
  // Builds the press event MapLibre would send. `order` is a marker's index in the list, and the
  // arguments' order is the order in which the features are reported, which need not be the
  // drawing order.
  const pressAt = (...ordered: { order: number; tappable: boolean }[]) =>
    fireEvent.press(screen.getByTestId('maplibre-geojson-source'), {
      nativeEvent: { features: ordered.map((properties) => ({ properties })) },
    });

  it('are one feature per input in list order, centred on its place, drawn by one symbol layer', async () => {
    // The pictures are 500 x 500: a 30-point square is drawn at 0.06 of that, a 10-point one at 0.02.
    await render(
      <OrderMap {...mapProps({ markers: [inquiry, waiting, { ...elsewhere, imageSize: 10 }] })} />,
    );
    // These pictures have an address but no width or height, so their size comes from `getSize`;
    // waiting allows the features to arrive in a later render.
    await waitFor(() => expect(features()).toHaveLength(3));
    expect(
      features().map((feature: { id: string; geometry: unknown; properties: unknown }) => [
        feature.id,
        feature.geometry,
        feature.properties,
      ]),
    ).toEqual([
      [
        'order-1',
        point(59.61, 36.31),
        { order: 0, image: logo.uri, scale: 0.06, tappable: false, testID: 'order-1' },
      ],
      [
        'order-2',
        point(59.61, 36.31),
        { order: 1, image: logoGreen.uri, scale: 0.06, tappable: true, testID: 'order-2' },
      ],
      [
        'order-3',
        point(59.7, 36.25),
        { order: 2, image: logo.uri, scale: 0.02, tappable: false, testID: 'order-3' },
      ],
    ]);
    // Images are keyed by address, so the two markers that share a logo need one entry: three
    // markers, two images.
    expect(props('maplibre-images').images).toEqual({ [logo.uri]: logo.uri, [logoGreen.uri]: logoGreen.uri });
    // Overlap and ignored placement keep MapLibre's collision handling from hiding one of two
    // markers at the same place. Sorting by `order` puts later list entries on top.
    // `toMatchObject` lets the layer carry further props.
    expect(props('maplibre-layer')).toMatchObject({
      type: 'symbol',
      layout: {
        'icon-image': ['get', 'image'],
        'icon-size': ['get', 'scale'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-z-order': 'source',
        'symbol-sort-key': ['get', 'order'],
      },
    });
    // A tap counts within the 30 x 30 square only.
    expect(props('maplibre-geojson-source').hitbox).toEqual({ top: 15, right: 15, bottom: 15, left: 15 });
  });

  it('take a bundled picture at the size the bundle gives it', async () => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'asset://7', width: 60, height: 40, scale: 1 });
    await render(<OrderMap {...mapProps({ markers: [fakeMarker({ image: 7 })] })} />);
    // The scale is 30 / 40 = 0.75, taken from the height and not the width of 60, so the picture
    // is drawn 45 x 30. No waiting is needed, because the bundle answers with the size at once.
    expect(features()[0].properties).toMatchObject({ image: 'asset-7', scale: 0.75 });
    // The image is registered under a name built from its asset number, and the bare number is
    // handed on as the picture.
    expect(props('maplibre-images').images).toEqual({ 'asset-7': 7 });
  });

  it('follow the list on every redraw: new ones appear, dropped ones go', async () => {
    // With width and height in the source, the size needs no asking, so the features can be read
    // straight after the redraw.
    const sized = (marker: MapMarker) => ({ ...marker, image: { ...logo, width: 500, height: 500 } });
    const { rerender } = await render(<OrderMap {...mapProps({ markers: [inquiry, waiting].map(sized) })} />);
    await rerender(<OrderMap {...mapProps({ markers: [elsewhere, waiting].map(sized) })} />);
    // Exact ids in exact order: order-1 is gone, and the new order-3 comes first because it is
    // first in the new list.
    expect(features().map((feature: { id: string }) => feature.id)).toEqual(['order-3', 'order-2']);
  });

  describe('taps', () => {
    const onMarkerPress = jest.fn();
    const sized = { ...logo, width: 30, height: 30 };
    // Makes fresh objects for every render. The markers share one place, and the last, c, is drawn
    // on top but is not tappable.
    const markers = () => [
      fakeMarker({ key: 'a', testID: 'order-a', image: sized, tappable: true }),
      fakeMarker({ key: 'b', testID: 'order-b', image: sized, tappable: true }),
      fakeMarker({ key: 'c', testID: 'order-c', image: sized }),
    ];
    // The mock is shared by the whole table, so calls left from one case would show up in the
    // next.
    beforeEach(() => onMarkerPress.mockReset());

    it.each([
      [
        "a tap on one marker gives the map's handler that marker's key",
        [{ order: 0, tappable: true }],
        ['a'],
      ],
      [
        'a tap on two at one place goes to the one drawn on top, whatever the order MapLibre lists them in',
        [
          { order: 1, tappable: true },
          { order: 0, tappable: true },
        ],
        ['b'],
      ],
      [
        'a marker that is not tappable lets the tap through to the one below',
        [
          { order: 2, tappable: false },
          { order: 0, tappable: true },
        ],
        ['a'],
      ],
      ['a tap beside every marker does nothing', [], []],
    ])('%s', async (_, pressed, keys) => {
      await render(<OrderMap {...mapProps({ markers: markers(), onMarkerPress })} />);
      await pressAt(...pressed);
      // Compares the full argument lists, so the handler must get the key and nothing else, once
      // per expected key; an empty list means it was not called.
      expect(onMarkerPress.mock.calls).toEqual(keys.map((key) => [key]));
    });

    it('go to the markers and the handler of the latest redraw', async () => {
      const later = jest.fn();
      const { rerender } = await render(<OrderMap {...mapProps({ markers: markers(), onMarkerPress })} />);
      await rerender(
        <OrderMap
          {...mapProps({
            markers: [fakeMarker({ key: 'z', image: sized, tappable: true })],
            onMarkerPress: later,
          })}
        />,
      );
      // Index 0 was marker a in the first list and is z in the second, so a stale list or a stale
      // handler would both show here.
      await pressAt({ order: 0, tappable: true });
      expect([onMarkerPress.mock.calls, later.mock.calls]).toEqual([[], [['z']]]);
    });
  });
});

/**
 * GeoJSON puts longitude first. The tests above may use this constant because their bodies run
 * after the whole module has been evaluated; a `describe` body or case table above this line could
 * not.
 */
const point = (longitude: number, latitude: number) => ({
  type: 'Point',
  coordinates: [longitude, latitude],
});

describe('the map itself', () => {
  it('has no tap handler, so a tap on it does nothing', async () => {
    await render(
      <OrderMap {...mapProps({ markers: [fakeMarker({ tappable: true })], onMarkerPress: jest.fn() })} />,
    );
    // A marker handler is present, yet it must not give the map view a press handler of its own.
    expect(props('maplibre-map').onPress).toBeUndefined();
  });

  it('runs its own onPress when given one, with nothing passed on', async () => {
    const onPress = jest.fn();
    await render(<OrderMap {...mapProps({ onPress })} />);
    await fireEvent.press(screen.getByTestId('maplibre-map'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty `toHaveBeenCalledWith` demands no arguments, so the native event must not leak into
    // the caller's `onPress`.
    expect(onPress).toHaveBeenCalledWith();
  });

  it.each([
    ['fills its parent by default', undefined, { flex: 1 }],
    ['takes the style it is given', { height: 200 }, { flex: 1, height: 200 }],
  ])('%s', async (_, style, expected) => {
    await render(<OrderMap {...mapProps({ testID: 'the-map', style })} />);
    // The style sits on the parent of the view that carries the test ID. Flattening merges a style
    // array into one object, so a given height joins `flex: 1` and does not replace it.
    const outer = screen.getByTestId('the-map').parent;
    expect(StyleSheet.flatten(outer?.props.style)).toEqual(expected);
  });
});
