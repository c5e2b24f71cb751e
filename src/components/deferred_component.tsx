import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

/**
 * A component whose code the bundler puts in a file of its own, fetched when the browser is
 * first idle (or when the component is first drawn, if sooner), so that the app's start-up never
 * loads or runs it. Until it is there, `placeholder` stands in with the same props.
 *
 * Plain state rather than React's lazy and Suspense: a suspended part is revealed up to 300 ms
 * late, and whatever the page waits for (a map's orders) would wait for that too.
 */
export function deferredComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: (props: Props) => ReactElement,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));

  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => void fetchOnce(), { timeout: 5000 });
  }

  return function Deferred(props: Props): ReactElement {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let current = true;
      void fetchOnce().then((component) => {
        if (current) setComponent(() => component);
      });
      return () => {
        current = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : placeholder(props);
  };
}
