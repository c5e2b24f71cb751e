import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** The map library's components as plain views that keep their props, for tests to read. */
const standIn = (name: string) =>
  function StandIn({ children, testID, ...props }: { children?: ReactNode; testID?: string }) {
    return createElement(View, { ...props, testID: testID ?? `maplibre-${name}` }, children);
  };

export const Map = standIn('map');
export const Camera = standIn('camera');
export const Marker = standIn('marker');
export const GeoJSONSource = standIn('geojson-source');
export const Layer = standIn('layer');
export const Images = standIn('images');
