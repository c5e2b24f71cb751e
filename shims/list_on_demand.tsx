/**
 * React Native's FlatList and SectionList in the browser, which the bundler gives every module
 * in place of react-native-web's own (metro.config.js). Both lists, and the virtualized list
 * under them, are carried into the start-up script by Animated, which makes its animated lists
 * when it loads, and by the call inspector, although nothing at start-up draws such a list
 * (some 15 KB compressed). Here each is a stand-in that fetches the real lists with its first
 * drawing, both in one file, and shows nothing until they are there; props and refs pass
 * through unchanged.
 */
import { type ComponentType, createElement, forwardRef, lazy, Suspense } from 'react';

const lists = () => import('./virtualized_lists');

/** A component drawn from the one that `load` fetches, and typed as it; nothing until it is there. */
export function onDemand<Component>(load: () => Promise<Component>): Component {
  type Props = Record<string, unknown>;
  const Loaded = lazy(() =>
    load().then((component) => ({ default: component as unknown as ComponentType<Props> })),
  );
  const standIn = forwardRef<unknown, Props>(function OnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
  return standIn as unknown as Component;
}

export const FlatList = onDemand(() => lists().then((module) => module.FlatList));
export const SectionList = onDemand(() => lists().then((module) => module.SectionList));
