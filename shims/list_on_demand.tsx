/**
 * React Native's FlatList and SectionList in the browser, which the bundler gives every module
 * in place of react-native-web's own (metro.config.js). Both lists, and the virtualized list
 * under them, are carried into the start-up script by Animated, which makes its animated lists
 * when it loads, and by the call inspector, although nothing at start-up draws such a list
 * (some 15 KB compressed). Here each is a stand-in that fetches the real lists with its first
 * drawing, both in one file, and shows nothing until they are there; props and refs (a prop
 * like any other since React 19) pass through unchanged.
 *
 * Not React's lazy: a failed fetch (the first list drawn offline) would be thrown into the page
 * and take the whole app down. Here the list's place stays empty, and the next list that is made
 * fetches again.
 */
import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';

const lists = () => import('./virtualized_lists');

/** A component drawn from the one that `load` fetches, and typed as it; nothing until it is there. */
export function onDemand<Component>(load: () => Promise<Component>): Component {
  type Props = Record<string, unknown>;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component as unknown as ComponentType<Props>;
        for (const listener of listeners) listener();
      },
      () => {
        loading = undefined;
      },
    ));
  function OnDemand(props: Props) {
    const Loaded = useSyncExternalStore(
      subscribe,
      () => loaded,
      () => loaded,
    );
    useEffect(() => {
      if (!loaded) void fetchOnce();
    }, []);
    return Loaded ? createElement(Loaded, props) : null;
  }
  return OnDemand as unknown as Component;
}

export const FlatList = onDemand(() => lists().then((module) => module.FlatList));
export const SectionList = onDemand(() => lists().then((module) => module.SectionList));
