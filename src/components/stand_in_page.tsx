import { StyleSheet, View } from 'react-native';

import { Util } from '../utils/util';

/** A page whose content is not built yet: its app bar, with the back button, over an empty body. */
export function StandInPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {Util.getAppBar(title)}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
