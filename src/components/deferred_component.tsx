import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { log } from '../platform/log';
import { catchUp } from '../core/catch_up';

/** A load of a deferred component's code that failed, which its placeholder offers to try again. */
export interface FailedLoad {
  retry(): void;
}

/** A component loaded apart from the app, which a page that will show it can start loading early. */
export type DeferredComponent<Props extends object> = ((props: Props) => ReactElement) & {
  /** Starts loading the component's code now, if it is not loaded or loading yet. */
  preload(): void;
};

// What a page asked for (by drawing the component, or preloading it ahead of its data) loads
// first: an idle fetch waits until those loads are done and then for an idle period of its own,
// so that its code does not run in the middle of that page's first drawing. Idle fetches run one
// at a time.
let askedLoads = 0;
let asked: Promise<unknown> = Promise.resolve();
const idleFetches: (() => Promise<unknown>)[] = [];

function fetchWhenIdle(fetch: () => Promise<unknown>): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  idleFetches.push(fetch);
  if (idleFetches.length === 1) scheduleIdleFetch();
}

function scheduleIdleFetch(): void {
  window.requestIdleCallback(
    () => {
      const next = idleFetches[0];
      if (!next) return;
      if (askedLoads > 0) {
        void asked.then(scheduleIdleFetch);
        return;
      }
      void next()
        .catch(() => {})
        .finally(() => {
          idleFetches.shift();
          if (idleFetches.length > 0) scheduleIdleFetch();
        });
    },
    { timeout: 5000 },
  );
}

/**
 * A component whose code the bundler puts in a file of its own, fetched when the browser is
 * first idle (or when the component is first drawn or preloaded, if sooner), so that the app's
 * start-up never loads or runs it. Until it is there, `placeholder` stands in with the same props;
 * after a failed load it is given the failure, to offer a retry in place of a blank area.
 *
 * A failed load is not kept: the catch-up fetches the code again (on its retry timer while the
 * network is up, and when the network comes back), and so does the component's next drawing
 * afresh (its page opened again), a preload or a retry. A file that could not be fetched once (a
 * first opening offline) would otherwise leave the place blank for the rest of the session. The
 * catch-up's tries keep the placeholder's retry on the screen while they go on, rather than
 * turning it into a wait every few seconds.
 *
 * Not React's lazy and Suspense: a suspended part is revealed up to 300 ms
 * late, and whatever the page waits for (a map's orders) would wait for that too.
 */
export function deferredComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: (props: Props, failed: FailedLoad | undefined) => ReactElement,
): DeferredComponent<Props> {
  /** What the drawings read: replaced whole at each change, as an outside store's value must be. */
  let state: { readonly loaded?: ComponentType<Props>; readonly failed: boolean } = { failed: false };
  let loading: Promise<ComponentType<Props>> | undefined;
  let stopTrying: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const setState = (next: typeof state) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const fetchOnce = (quietly = false) => {
    if (loading) return loading;
    // Tried again: the placeholder waits again rather than offering a retry of a load on its way.
    if (state.failed && !quietly) setState({ failed: false });
    loading = load().then(
      (component) => {
        stopTrying?.();
        stopTrying = undefined;
        setState({ loaded: component, failed: false });
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        log.error('A part of the app could not be loaded', error);
        setState({ failed: true });
        stopTrying ??= catchUp.keepTrying(
          'Fetching a part of the app',
          () => (state.loaded ? Promise.resolve('done' as const) : fetchRetried()),
          { afterFailure: true },
        );
        throw error;
      },
    );
    return loading;
  };
  const fetchAsked = (quietly = false) => {
    if (loading) return loading;
    const fetched = fetchOnce(quietly);
    askedLoads++;
    const settled = fetched.finally(() => askedLoads--).catch(() => {});
    asked = Promise.all([asked, settled]);
    return fetched;
  };
  // The catch-up's try: asked for by the page while it is drawn, else fetched like an idle fetch,
  // with no one waiting.
  const fetchRetried = () =>
    (listeners.size > 0 ? fetchAsked(true) : fetchOnce(true)).then(
      () => 'done' as const,
      () => 'again' as const,
    );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => state;
  const failedLoad: FailedLoad = { retry: () => void fetchAsked().catch(() => {}) };

  // A head start, not a retry: after a failure the catch-up's tries take over.
  fetchWhenIdle(() => (state.failed ? Promise.resolve() : fetchOnce()));

  function Deferred(props: Props): ReactElement {
    // Read as an outside store, so the component is drawn in the task its code arrived in rather
    // than in a later one scheduled behind whatever else is waiting.
    const { loaded: Component, failed } = useSyncExternalStore(subscribe, current, current);
    // At the first drawing only: a failure shown since then waits for the network or a retry.
    useEffect(() => {
      if (!current().loaded) void fetchAsked().catch(() => {});
    }, []);
    return Component ? <Component {...props} /> : placeholder(props, failed ? failedLoad : undefined);
  }
  Deferred.preload = (): void => void fetchAsked().catch(() => {});
  return Deferred;
}
