import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageView } from './base/view_binding';
import {
  AppNavigator,
  routeNames,
  type PageParams,
  type RootParamList,
  type RouteName,
} from './core/navigation';

const Stack = createNativeStackNavigator<RootParamList>();

/** Draws whichever page object the route stands for. */
function PageHost({ route }: NativeStackScreenProps<RootParamList, RouteName>) {
  const page = AppNavigator.pageOf(route.params.pageId);
  return page ? <PageView page={page} /> : null;
}

/** The one stack of pages, starting with `first`; dialogs are transparent modal pages on it. */
export function RootNavigator({ first }: { first: { name: RouteName; params: PageParams } }) {
  return (
    <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={PageHost}
          initialParams={name === first.name ? first.params : undefined}
          options={name === 'Dialog' ? { presentation: 'transparentModal', animation: 'fade' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
