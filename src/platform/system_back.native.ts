import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back_types';

// The navigator closes pages on the back button itself; a handler added here runs before it.
export const systemBack: SystemBack = {
  linking: undefined,
  install() {},
  forgetHistory() {},
  addBackHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
