import type { SystemBack } from './system_back_types';

/**
 * React Navigation's linking gives every page on the stack an entry of the browser's history, so
 * Back closes the top page (or dialog) and Forward comes back. All entries keep the app's one
 * address: no page can be opened from an address, and a reload starts the app at the splash.
 *
 * Below the first page's entry lies a guard entry of ours. Back onto it would otherwise leave
 * the app; instead the handlers are asked (the drawer closes) and the browser is sent forward
 * again. Neither step is shown to the navigator, which never knew the guard.
 */
const guardKey = 'varekGuard';
const handlers: (() => boolean)[] = [];
let installed = false;
let returning = false;

const address = () => window.location.pathname + window.location.search;

function onPopState(event: PopStateEvent): void {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  const state: unknown = event.state;
  if (typeof state !== 'object' || state === null || !(guardKey in state)) return;
  event.stopImmediatePropagation();
  for (const handler of [...handlers].reverse()) {
    if (handler()) break;
  }
  returning = true;
  window.history.forward();
}

export const systemBack: SystemBack = {
  linking: {
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: () => address(),
  },
  install() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // Before the navigator's own listener, so that it never sees the guard.
    window.addEventListener('popstate', onPopState);
    window.history.replaceState({ [guardKey]: true }, '', address());
    window.history.pushState(null, '', address());
  },
  forgetHistory() {
    if (!installed) return;
    // A guard is laid on the current entry and the entry itself comes back above it, so that
    // Back from it is turned back as below the first page; the push drops every entry after it.
    // After the navigator has written the new stack into the current entry, which it does as
    // the state changes; should it write later, it writes onto the entry above the guard all
    // the same.
    setTimeout(() => {
      const current: unknown = window.history.state;
      window.history.replaceState({ [guardKey]: true }, '', address());
      window.history.pushState(current, '', address());
    }, 0);
  },
  addBackHandler(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
