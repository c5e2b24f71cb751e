import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

/** Every kind of page the app shows; each is one route of the one stack. */
export const routeNames = [
  'SplashScreen',
  'LoginScreen',
  'DashboardScreen',
  'ActiveScreen',
  'ArchiveScreen',
  'OrderDetailScreen',
  'AboutUsScreen',
  'RuleScreen',
  'HelpScreen',
  'HttpInspectorScreen',
  'Dialog',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * A page object: made with its values, then shown. The stack holds only the page's id, so the
 * navigation state stays plain data.
 */
export interface Page {
  readonly routeName: RouteName;
  build(): ReactElement;
}

export interface PageParams {
  pageId: number;
}

export type RootParamList = { [Name in RouteName]: PageParams };

/** The app's one navigation container ref. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

interface OpenPage {
  page: Page;
  /** Settles the opener's wait when the page leaves the stack. */
  closed: (result: unknown) => void;
  result: unknown;
  /** Whether a navigation state has held it yet: only such a page can leave the stack. */
  shown: boolean;
}

const openPages = new Map<number, OpenPage>();
let nextPageId = 1;
const closeListeners = new Set<(pageId: number) => void>();

function register(page: Page): PageParams {
  const pageId = nextPageId++;
  let closed: (result: unknown) => void = () => {};
  const done = new Promise<unknown>((resolve) => {
    closed = resolve;
  });
  openPages.set(pageId, { page, closed, result: undefined, shown: false });
  pageClosedPromises.set(pageId, done);
  return { pageId };
}

const pageClosedPromises = new Map<number, Promise<unknown>>();

function topRoute() {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index];
}

/** Pushes, replaces and closes pages on the app's stack. */
export const AppNavigator = {
  /** Params of the stack's first page, which is shown before the navigator can be asked. */
  firstPage(page: Page): PageParams {
    return register(page);
  },

  pageOf(pageId: number): Page | undefined {
    return openPages.get(pageId)?.page;
  },

  /** Shows `page` above the current one; completes with its result when it is closed. */
  push(page: Page): Promise<unknown> {
    const params = register(page);
    navigationRef.dispatch(StackActions.push(page.routeName, params));
    return pageClosedPromises.get(params.pageId) ?? Promise.resolve(undefined);
  },

  /** Shows `page` in place of the top page; the pages below stay. */
  replace(page: Page): void {
    navigationRef.dispatch(StackActions.replace(page.routeName, register(page)));
  },

  /** Makes `page` the only page on the stack. */
  replaceAll(page: Page): void {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: page.routeName, params: register(page) }] }),
    );
  },

  /** Closes the top page (or dialog), handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const route = topRoute();
    const open = route?.params ? openPages.get((route.params as PageParams).pageId) : undefined;
    if (open) open.result = result;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },

  topRouteName(): RouteName | undefined {
    const name = topRoute()?.name;
    return routeNames.find((routeName) => routeName === name);
  },

  /** The id of the page on top of the stack, the page that is current now. */
  topPageId(): number | undefined {
    const params = topRoute()?.params as PageParams | undefined;
    return params?.pageId;
  },

  /** Runs `listener` with the id of every page that leaves the stack. */
  onPageClosed(listener: (pageId: number) => void): () => void {
    closeListeners.add(listener);
    return () => closeListeners.delete(listener);
  },

  /** Called by the navigation container with each new state: settles the pages that left. */
  stateChanged(state: NavigationState | undefined): void {
    const present = new Set<number>();
    for (const route of state?.routes ?? []) {
      const params = route.params as PageParams | undefined;
      if (params) present.add(params.pageId);
    }
    for (const [pageId, open] of openPages) {
      if (present.has(pageId)) {
        open.shown = true;
        continue;
      }
      if (!open.shown) continue;
      openPages.delete(pageId);
      pageClosedPromises.delete(pageId);
      open.closed(open.result);
      for (const listener of closeListeners) listener(pageId);
    }
  },
};
