import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';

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
 * start-up never loads or runs it. Until it is there, `placeholder` stands in with the same props.
 *
 * Not React's lazy and Suspense: a suspended part is revealed up to 300 ms
 * late, and whatever the page waits for (a map's orders) would wait for that too.
 */
export function deferredComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: (props: Props) => ReactElement,
): DeferredComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const listeners = new Set<() => void>();
  const fetchOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      for (const listener of listeners) listener();
      return component;
    }));
  const fetchAsked = () => {
    if (loading) return loading;
    const fetched = fetchOnce();
    askedLoads++;
    const settled = fetched.finally(() => askedLoads--).catch(() => {});
    asked = Promise.all([asked, settled]);
    return fetched;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;

  fetchWhenIdle(fetchOnce);

  function Deferred(props: Props): ReactElement {
    // Read as an outside store, so the component is drawn in the task its code arrived in rather
    // than in a later one scheduled behind whatever else is waiting.
    const Component = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Component) void fetchAsked();
    }, [Component]);
    return Component ? <Component {...props} /> : placeholder(props);
  }
  Deferred.preload = (): void => void fetchAsked().catch(() => {});
  return Deferred;
}
