import { StyleSheet, View } from 'react-native';

import { Colors } from '../values/colors';
import { AppBar } from './app_bar';
import { deferredComponent } from './deferred_component';
import { LoadNotice, partNotLoadedText } from './load_notice';
import type { OrderList as OrderListType } from './order_list';
import { loadOrderList } from './order_list_loader';

type Props = Parameters<typeof OrderListType>[0];

/**
 * The order list in the browser, whose lazy list library is loaded apart from the app: the
 * pages that show it are opened from the drawer, never at start-up. Until it is there the page
 * shows its app bar over an empty body, as it does while its orders load; if it could not be
 * fetched, a retry under the app bar, whose back button still works.
 */
export const OrderList = deferredComponent<Props>(
  () => loadOrderList().then((module) => module.OrderList as (props: Props) => React.ReactElement),
  ({ title, testID }, failed) => (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      {failed ? (
        <LoadNotice message={partNotLoadedText} onRetry={failed.retry} testID={`${testID}-code`} />
      ) : null}
    </View>
  ),
) as typeof OrderListType;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
