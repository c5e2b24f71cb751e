// The untyped packages behind the colour stand-in: the CSS colour names, and the package it
// stands in for, which its test compares it with.
declare module 'color-name' {
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}

declare module 'color' {
  import type { ColorValue } from './color';

  export default function Color(input?: string | ColorValue | null): ColorValue;
}

// react-native-web's lists, which their stand-ins fetch.
declare module 'react-native-web/dist/exports/FlatList' {
  import type { FlatList } from 'react-native';

  const RealFlatList: typeof FlatList;
  export default RealFlatList;
}

declare module 'react-native-web/dist/exports/SectionList' {
  import type { SectionList } from 'react-native';

  const RealSectionList: typeof SectionList;
  export default RealSectionList;
}

// The files of MapLibre's components, which its stand-in takes them from: each is the export of
// the same name in the package's index.
declare module '@maplibre/maplibre-react-native/lib/module/components/camera/Camera' {
  export { Camera } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/sources/geojson-source/GeoJSONSource' {
  export { GeoJSONSource } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/images/Images' {
  export { Images } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/layer/Layer' {
  export { Layer } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/map/Map' {
  export { Map } from '@maplibre/maplibre-react-native';
}
