import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from './deferred_component';
import { LoadNotice, partNotLoadedText } from './load_notice';
import type { OrderMapProps } from './order_map_types';
import { loadLeafletOrderMap } from './order_map_loader';
import { imageUri, markerPicture } from './marker_pictures';

/**
 * The browser's order map. Leaflet and the map's code are loaded apart from the app: the login
 * page never needs them, and the app's start-up no longer pays for them.
 */
export const OrderMap = deferredComponent<OrderMapProps>(
  () => loadLeafletOrderMap().then((module) => module.default),
  ({ style, testID }, failed) => (
    <View style={[styles.fill, style]} testID={testID}>
      {failed ? (
        <LoadNotice message={partNotLoadedText} onRetry={failed.retry} testID={`${testID}-code`} />
      ) : null}
    </View>
  ),
);

export function prepareOrderMap(images: readonly ImageSourcePropType[]): void {
  OrderMap.preload();
  for (const image of images) {
    const uri = imageUri(image);
    if (uri !== undefined) markerPicture(uri);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
