import { AppState as SystemAppState } from 'react-native';

import type { AppState } from './app_state_types';

// iOS passes through "inactive" for a moment at every move, and also stays in the foreground
// under a system sheet, the notification centre or the app's own permission question; none of
// those is a stay in the background, so only "active" and "background" count.
const foregroundOf = (status: string | null | undefined): boolean | undefined =>
  status === 'active' ? true : status === 'background' ? false : undefined;

export const appState: AppState = {
  watch(listener) {
    let last = foregroundOf(SystemAppState.currentState);
    const subscription = SystemAppState.addEventListener('change', (status) => {
      const foreground = foregroundOf(status);
      if (foreground === undefined || foreground === last) return;
      // Before the first known state ("unknown" at a launch) there is nothing to have moved from.
      const moved = last !== undefined;
      last = foreground;
      if (moved) listener(foreground);
    });
    return () => subscription.remove();
  },
};
