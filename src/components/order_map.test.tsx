import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapMarker, OrderMapProps } from './order_map';

// MapLibre draws natively; under Jest its components are plain views that keep the props they
// were given (test_support/fake_maplibre.ts), so the tests read exactly what MapLibre would receive.

// A template of the tests' own, so that they hold whatever the environment says.
process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE = 'https://{s}.tiles.test/{z}/{x}/{y}.png';
const { OrderMap } = require('./order_map') as typeof import('./order_map');

const logo = { uri: 'https://assets.test/logo.png' };
const logoGreen = { uri: 'https://assets.test/logo_green.png' };

function fakeMarker(overrides: Partial<MapMarker> = {}): MapMarker {
  return { key: 'order-1', latitude: 36.3, longitude: 59.6, image: logo, testID: 'order-1', ...overrides };
}

function mapProps(overrides: Partial<OrderMapProps> = {}): OrderMapProps {
  return { center: { latitude: 36.2605, longitude: 59.6168 }, zoom: 13, markers: [], ...overrides };
}

const props = (testID: string) => screen.getByTestId(testID).props;

describe('tiles', () => {
  it('come from the template, one URL per subdomain, at the 256 pixels the service draws them', async () => {
    await render(<OrderMap {...mapProps()} />);
    const { mapStyle } = props('maplibre-map');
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
    expect(cameraProps()).toEqual({ initialViewState: opening });
  });
});

describe('markers', () => {
  const inquiry = fakeMarker({ key: 'order-1', testID: 'order-1', latitude: 36.31, longitude: 59.61 });
  const waiting = fakeMarker({
    key: 'order-2',
    testID: 'order-2',
    latitude: 36.31,
    longitude: 59.61,
    image: logoGreen,
  });
  const elsewhere = fakeMarker({ key: 'order-3', testID: 'order-3', latitude: 36.25, longitude: 59.7 });

  it('are one 30 x 30 picture per input, centred on its place, each later one above the earlier', async () => {
    await render(<OrderMap {...mapProps({ markers: [inquiry, waiting, elsewhere] })} />);
    const drawn = [inquiry, waiting, elsewhere].map((marker) => {
      const { lngLat, anchor, style } = props(marker.testID ?? '');
      const picture = screen.getByTestId(marker.testID ?? '').children[0];
      const image = typeof picture === 'object' ? picture.children[0] : undefined;
      const imageProps = typeof image === 'object' ? image?.props : undefined;
      return {
        lngLat,
        anchor,
        zIndex: StyleSheet.flatten(style).zIndex,
        source: imageProps?.source,
        size: StyleSheet.flatten(imageProps?.style),
        resizeMode: imageProps?.resizeMode,
      };
    });
    const picture = { size: { width: 30, height: 30 }, resizeMode: 'cover', anchor: 'center' };
    expect(drawn).toEqual([
      { ...picture, lngLat: [59.61, 36.31], zIndex: 0, source: logo },
      { ...picture, lngLat: [59.61, 36.31], zIndex: 1, source: logoGreen },
      { ...picture, lngLat: [59.7, 36.25], zIndex: 2, source: logo },
    ]);
  });

  it('draw a smaller picture in the middle of the same 30 x 30 square', async () => {
    await render(<OrderMap {...mapProps({ markers: [fakeMarker({ testID: 'order-1', imageSize: 10 })] })} />);
    const square = screen.getByTestId('order-1').children[0];
    const image = typeof square === 'object' ? square.children[0] : undefined;
    expect(typeof square === 'object' && StyleSheet.flatten(square.props.style)).toMatchObject({
      width: 30,
      height: 30,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(typeof image === 'object' && StyleSheet.flatten(image.props.style)).toEqual({
      width: 10,
      height: 10,
    });
  });

  it('follow the list on every redraw: new ones appear, dropped ones go', async () => {
    const { rerender } = await render(<OrderMap {...mapProps({ markers: [inquiry, waiting] })} />);
    await rerender(<OrderMap {...mapProps({ markers: [elsewhere, waiting] })} />);
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect([props('order-3').lngLat, StyleSheet.flatten(props('order-2').style).zIndex]).toEqual([
      [59.7, 36.25],
      1,
    ]);
  });

  it('run their own onPress when tapped, with nothing passed on', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(
      <OrderMap
        {...mapProps({
          markers: [
            fakeMarker({ key: 'a', testID: 'order-a', onPress: first }),
            fakeMarker({ key: 'b', testID: 'order-b', onPress: second }),
          ],
        })}
      />,
    );
    await fireEvent.press(screen.getByTestId('order-b'), { nativeEvent: { id: 'b' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith();
  });

  it.each([
    ['a tappable one is a button', jest.fn(), 'button'],
    ['a still one is a picture', undefined, 'image'],
  ])('are named for a screen reader: %s', async (_, onPress, role) => {
    const label = 'سفارش: خیابان امام رضا، پیشنهاد';
    await render(
      <OrderMap {...mapProps({ markers: [fakeMarker({ onPress, accessibilityLabel: label })] })} />,
    );
    expect(screen.getByLabelText(label).props).toMatchObject({ accessible: true, accessibilityRole: role });
  });

  it('without onPress give MapLibre no tap handler', async () => {
    await render(<OrderMap {...mapProps({ markers: [fakeMarker({ onPress: undefined })] })} />);
    expect(props('order-1').onPress).toBeUndefined();
  });
});

describe('the map itself', () => {
  it('has no tap handler, so a tap on it does nothing', async () => {
    await render(<OrderMap {...mapProps({ markers: [fakeMarker({ onPress: jest.fn() })] })} />);
    expect(props('maplibre-map').onPress).toBeUndefined();
  });

  it('runs its own onPress when given one, with nothing passed on', async () => {
    const onPress = jest.fn();
    await render(<OrderMap {...mapProps({ onPress })} />);
    await fireEvent.press(screen.getByTestId('maplibre-map'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  it.each([
    ['fills its parent by default', undefined, { flex: 1 }],
    ['takes the style it is given', { height: 200 }, { flex: 1, height: 200 }],
  ])('%s', async (_, style, expected) => {
    await render(<OrderMap {...mapProps({ testID: 'the-map', style })} />);
    const outer = screen.getByTestId('the-map').parent;
    expect(StyleSheet.flatten(outer?.props.style)).toEqual(expected);
  });
});
