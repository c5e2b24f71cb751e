import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { OrderMapProps } from './order_map_types';

/**
 * A pannable, zoomable map of raster tiles with the given markers on it. Tapping a marker runs
 * its `onPress`; tapping the map itself runs the map's `onPress`, if any.
 */
export declare function OrderMap(props: OrderMapProps): ReactElement;

/**
 * Called by a page that is about to show a map with markers of these pictures, before its data
 * arrives: the browser starts loading the map's code and the pictures, so that the map and its
 * markers are drawn without waiting for them. Android and iOS have nothing to load.
 */
export declare function prepareOrderMap(images: readonly ImageSourcePropType[]): void;
