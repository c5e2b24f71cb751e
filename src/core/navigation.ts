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

/** How a page came onto the stack, which decides how long what is tied to it lives. */
export type PageKind = 'first' | 'pushed' | 'dialog';

/** The app's one navigation container ref. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

interface OpenPage {
  readonly pageId: number;
  readonly page: Page;
  readonly kind: PageKind;
  /** Settles the opener's wait when the page leaves the stack. */
  readonly closed: (result: unknown) => void;
  readonly whenClosed: Promise<unknown>;
  result: unknown;
  /** Whether a navigation state has held it yet: only such a page can leave the stack. */
  shown: boolean;
  /** Set as soon as the app asks for the page to go, before the navigator has taken it off. */
  leaving: boolean;
}

const openPages = new Map<number, OpenPage>();
let nextPageId = 1;
const closeListeners = new Set<(pageId: number) => void>();

/**
 * The stack as the app last asked for it. The navigator applies requests a moment later, so
 * questions such as "is the login page on top?" are answered from here; each state the
 * navigator reports (the system back button included) brings it in line again.
 */
let stack: OpenPage[] = [];
/** The page most recently pushed, or uncovered by a pop. */
let currentPageId: number | undefined;

function open(page: Page, kind: PageKind): OpenPage {
  const pageId = nextPageId++;
  let closed: (result: unknown) => void = () => {};
  const whenClosed = new Promise<unknown>((resolve) => {
    closed = resolve;
  });
  const entry: OpenPage = {
    pageId,
    page,
    kind,
    closed,
    whenClosed,
    result: undefined,
    shown: false,
    leaving: false,
  };
  openPages.set(pageId, entry);
  return entry;
}

const kindOf = (page: Page): PageKind => (page.routeName === 'Dialog' ? 'dialog' : 'pushed');

function leave(entries: readonly OpenPage[]): void {
  for (const entry of entries) entry.leaving = true;
}

function ready(): boolean {
  return navigationRef.isReady();
}

/** Pushes, replaces and closes pages on the app's stack. */
export const AppNavigator = {
  /** Params of the stack's first page, which is shown before the navigator can be asked. */
  firstPage(page: Page): PageParams {
    const entry = open(page, 'first');
    stack = [entry];
    currentPageId = entry.pageId;
    return { pageId: entry.pageId };
  },

  pageOf(pageId: number): Page | undefined {
    return openPages.get(pageId)?.page;
  },

  /** Shows `page` above the current one; completes with its result when it is closed. */
  push(page: Page): Promise<unknown> {
    const entry = open(page, kindOf(page));
    stack.push(entry);
    currentPageId = entry.pageId;
    if (ready()) navigationRef.dispatch(StackActions.push(page.routeName, { pageId: entry.pageId }));
    return entry.whenClosed;
  },

  /** Shows `page` in place of the top page; the pages below stay. */
  replace(page: Page): void {
    const entry = open(page, kindOf(page));
    const top = stack.pop();
    if (top) leave([top]);
    stack.push(entry);
    currentPageId = entry.pageId;
    if (ready()) navigationRef.dispatch(StackActions.replace(page.routeName, { pageId: entry.pageId }));
  },

  /** Makes `page` the only page on the stack. */
  replaceAll(page: Page): void {
    const entry = open(page, kindOf(page));
    leave(stack);
    stack = [entry];
    currentPageId = entry.pageId;
    if (ready()) {
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: page.routeName, params: { pageId: entry.pageId } }],
        }),
      );
    }
  },

  /** Closes the top page (or dialog), handing `result` to whoever opened it. The last page stays. */
  pop(result?: unknown): void {
    if (stack.length < 2) return;
    const top = stack.pop();
    if (!top) return;
    top.result = result;
    leave([top]);
    currentPageId = stack[stack.length - 1]?.pageId;
    if (ready()) navigationRef.dispatch(StackActions.pop());
  },

  topRouteName(): RouteName | undefined {
    return stack[stack.length - 1]?.page.routeName;
  },

  /** The page that is current now: the one most recently pushed, or uncovered by a pop. */
  currentPageId(): number | undefined {
    return currentPageId;
  },

  pageKind(pageId: number): PageKind | undefined {
    return openPages.get(pageId)?.kind;
  },

  /** Whether the page has left the stack or is on its way off it. */
  isLeaving(pageId: number): boolean {
    return openPages.get(pageId)?.leaving ?? true;
  },

  /** Runs `listener` with the id of every page just after it has left the stack. */
  onPageClosed(listener: (pageId: number) => void): () => void {
    closeListeners.add(listener);
    return () => closeListeners.delete(listener);
  },

  /** Called by the navigation container with each new state: settles the pages that left. */
  stateChanged(state: NavigationState | undefined): void {
    const present: OpenPage[] = [];
    for (const route of state?.routes ?? []) {
      const pageId = (route.params as Partial<PageParams> | undefined)?.pageId;
      const entry = pageId === undefined ? undefined : openPages.get(pageId);
      if (entry) {
        entry.shown = true;
        present.push(entry);
      }
    }
    const presentIds = new Set(present.map((entry) => entry.pageId));
    // Pages asked for but not yet in any state are still on their way.
    const pending = stack.filter((entry) => !entry.shown && !presentIds.has(entry.pageId));
    stack = [...present.filter((entry) => !entry.leaving), ...pending];

    const gone = [...openPages.values()].filter((entry) => entry.shown && !presentIds.has(entry.pageId));
    for (const entry of gone) {
      entry.leaving = true;
      openPages.delete(entry.pageId);
    }
    if (currentPageId !== undefined && !openPages.has(currentPageId)) {
      currentPageId = stack[stack.length - 1]?.pageId;
    }
    for (const entry of gone) {
      entry.closed(entry.result);
      for (const listener of closeListeners) listener(entry.pageId);
    }
  },
};
