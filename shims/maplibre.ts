// What the bundler gives the app in place of MapLibre's index (metro.config.js): the map's own
// components, taken from their files. The index also brings the offline, location, network and
// static-image managers and the animated shapes, and through the shapes five copies of turf's
// helpers; the map uses none of them, and with inline requires they would never run but still
// take their room in every native bundle.
export { Camera } from '@maplibre/maplibre-react-native/lib/module/components/camera/Camera';
export { GeoJSONSource } from '@maplibre/maplibre-react-native/lib/module/components/sources/geojson-source/GeoJSONSource';
export { Images } from '@maplibre/maplibre-react-native/lib/module/components/images/Images';
export { Layer } from '@maplibre/maplibre-react-native/lib/module/components/layer/Layer';
export { Map } from '@maplibre/maplibre-react-native/lib/module/components/map/Map';
