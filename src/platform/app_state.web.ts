/*
 * Turns the page's visibility events into moves between foreground and background. Each watch
 * keeps its own last state, so a repeated event is dropped.
 */
import type { AppState } from './app_state_types';

const visible = () => document.visibilityState !== 'hidden';

export const appState: AppState = {
  watch(listener) {
    // Without a document there is nothing to follow, but the caller still gets a function to call.
    if (typeof document === 'undefined') return () => {};
    let last = visible();
    const read = () => {
      const foreground = visible();
      if (foreground === last) return;
      last = foreground;
      listener(foreground);
    };
    document.addEventListener('visibilitychange', read);
    return () => document.removeEventListener('visibilitychange', read);
  },
};
