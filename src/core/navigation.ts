import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { focusKeeper } from '../platform/keyboard_focus';
import { systemBack } from '../platform/system_back';
import { pageFocus } from './page_focus';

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

/** A page that the root draws itself, before the navigator is made. */
export interface HostedPage {
  readonly pageId: number;
  readonly page: Page;
}

export interface PageParams {
  pageId: number;
}

export type RootParamList = { [Name in RouteName]: PageParams };

/** How a page came onto the stack, which decides how long what is tied to it lives. */
export type PageKind = 'first' | 'pushed' | 'dialog';

/**
 * The app's one navigation container ref: the container sets `current` as it mounts, and the
 * calls reach the container through it. It is the app's own rather than the navigation package's,
 * whose index evaluates some sixty modules of the package: made at start-up, it had them all run
 * before the first page, though the navigator is made only after sign-in.
 */
class ContainerRef {
  current: NavigationContainerRef<RootParamList> | null = null;

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  /** The whole state; ready, the container always has one. */
  getRootState(): NavigationState {
    return this.mounted().getRootState() as NavigationState;
  }

  dispatch(action: NavigationAction | ((state: NavigationState) => NavigationAction)): void {
    this.mounted().dispatch(action);
  }

  resetRoot(state?: PartialState<NavigationState> | NavigationState): void {
    this.mounted().resetRoot(state);
  }

  private mounted(): NavigationContainerRef<RootParamList> {
    if (this.current === null) throw new Error('The navigation container is not mounted');
    return this.current;
  }
}

export const navigationRef = new ContainerRef();

interface OpenPage {
  readonly pageId: number;
  readonly page: Page;
  readonly kind: PageKind;
  /** Settles the opener's wait when the page leaves the stack. */
  readonly closed: (result: unknown) => void;
  readonly whenClosed: Promise<unknown>;
  result: unknown;
}

/**
 * The page objects behind the routes. The stack itself is the navigator's state and nothing
 * else: every question about it (which page is on top, is this page still there) reads that
 * state, so the two can never disagree.
 */
const openPages = new Map<number, OpenPage>();
let nextPageId = 1;
const closeListeners = new Set<(pageId: number, kind: PageKind) => void>();
/**
 * The page the root draws by itself, without the navigator, until a page needs the stack (see
 * `firstPage`); until the navigator is up, the one page of the stack all the same.
 */
let firstPageId: number | undefined;
/** Whether the root draws `firstPageId` itself rather than through the navigator. */
let hosting = false;
const hostListeners = new Set<() => void>();
/** The page the root draws itself, as last handed out: the same object until it changes. */
let hostedSnapshot: HostedPage | undefined;
/** Navigations asked for before the navigator could take them, in order. */
let waiting: (() => void)[] = [];
/**
 * Set when the navigator is made for a page the root drew itself, until the navigations that
 * waited for it have run: the focus to give back to the page drawn anew in the navigator.
 */
let takingOver: (() => void) | undefined;
/** The last state whose every route had its page, to go back to from one that has not. */
let lastDrawable: NavigationState | undefined;

function open(page: Page, kind: PageKind): OpenPage {
  const pageId = nextPageId++;
  let closed: (result: unknown) => void = () => {};
  const whenClosed = new Promise<unknown>((resolve) => {
    closed = resolve;
  });
  const entry: OpenPage = { pageId, page, kind, closed, whenClosed, result: undefined };
  openPages.set(pageId, entry);
  return entry;
}

const kindOf = (page: Page): PageKind => (page.routeName === 'Dialog' ? 'dialog' : 'pushed');

const pageIdOf = (route: { params?: object }): number | undefined =>
  (route.params as Partial<PageParams> | undefined)?.pageId;

/** The ids of the pages in the navigator's state, bottom first; none before it is up. */
function routeIds(): number[] | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return undefined;
  const ids: number[] = [];
  for (const route of state.routes) {
    const pageId = pageIdOf(route);
    if (pageId !== undefined) ids.push(pageId);
  }
  return ids;
}

/** The pages on the stack, bottom first; until the navigator is up, its first page. */
function stackIds(): number[] {
  return routeIds() ?? (firstPageId === undefined ? [] : [firstPageId]);
}

const topPageId = (): number | undefined => stackIds().at(-1);

/**
 * Settles every page that is no longer on the stack, however it left: the app's own
 * navigation, the system's back, or the browser's history. A page that came and went before
 * any state was reported settles here too.
 */
function settle(): void {
  const ids = routeIds();
  if (!ids) return;
  const present = new Set(ids);
  const gone = [...openPages.values()].filter((entry) => !present.has(entry.pageId));
  for (const entry of gone) openPages.delete(entry.pageId);
  for (const entry of gone) announceLeft(entry);
}

/** Hands a page's result to whoever opened it, and tells the listeners it has left. */
function announceLeft(entry: OpenPage): void {
  entry.closed(entry.result);
  for (const listener of closeListeners) listener(entry.pageId, entry.kind);
}

/** Runs a navigation now, or once the navigator is ready if it is not yet. */
function navigate(run: () => void): void {
  if (!navigationRef.isReady() || takingOver) {
    waiting.push(run);
    needNavigator();
    return;
  }
  run();
  settle();
}

/** The pages that the root draws itself: the first one and those that replace it, one at a time. */
const hostedRoutes: ReadonlySet<RouteName> = new Set(['SplashScreen', 'LoginScreen']);

/** Whether the navigator has reported ready, and (made after start-up) tied itself to the history. */
let ready = false;
let tiedToHistory = false;

/**
 * Runs the navigations that waited for the navigator. A page drawn anew in the navigator first
 * gets back the focus it had, so that the pages opened above it note it to give back.
 */
function drainWaiting(): void {
  const giveFocusBack = takingOver;
  takingOver = undefined;
  giveFocusBack?.();
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
  AppNavigator.stateChanged(navigationRef.getRootState());
}

/** The stack's first page, while it is open. */
function firstPage(): HostedPage | undefined {
  if (firstPageId === undefined) return undefined;
  const page = openPages.get(firstPageId)?.page;
  return page && { pageId: firstPageId, page };
}

function announceHostChange(): void {
  for (const listener of hostListeners) listener();
}

/** From now on the root draws the navigator, with the hosted page as its first page. */
function needNavigator(): void {
  if (!hosting) return;
  hosting = false;
  takingOver = focusKeeper();
  announceHostChange();
}

/**
 * While the root draws the page itself, `page` takes the place of the hosted page: drawn by the
 * root too, or, if it is not one of the hosted kinds, as the navigator's first page. The page it
 * replaced has left. A dialog never takes a page's place: it goes above it, in the navigator.
 */
function replaceHosted(page: Page, entry: OpenPage): boolean {
  if (!hosting || entry.kind === 'dialog') return false;
  const left = firstPageId === undefined ? undefined : openPages.get(firstPageId);
  firstPageId = entry.pageId;
  if (left) {
    openPages.delete(left.pageId);
    announceLeft(left);
  }
  pageFocus.topChanged(page);
  if (hostedRoutes.has(page.routeName)) announceHostChange();
  else needNavigator();
  return true;
}

/** Pushes, replaces and closes pages on the app's stack. */
export const AppNavigator = {
  /**
   * Params of the stack's first page, which is shown before the navigator can be asked. With
   * `hosted`, the root draws the page itself, and the pages that replace it while they are a
   * splash or a login page, and makes the navigator only when a page needs the stack (a page or
   * a dialog pushed, any other page in their place): the pages before sign-in then draw without
   * the navigator's set-up and code first.
   */
  firstPage(page: Page, { hosted = false }: { hosted?: boolean } = {}): PageParams {
    const entry = open(page, 'first');
    firstPageId = entry.pageId;
    pageFocus.firstPage(page);
    hosting = hosted;
    takingOver = undefined;
    ready = false;
    tiedToHistory = false;
    lastDrawable = undefined;
    return { pageId: entry.pageId };
  },

  /** The page that the root draws itself, or none once the navigator draws the pages. */
  hostedPage(): HostedPage | undefined {
    const pageId = hosting ? firstPageId : undefined;
    if (hostedSnapshot?.pageId !== pageId) hostedSnapshot = pageId === undefined ? undefined : firstPage();
    return hostedSnapshot;
  },

  /** The navigator's first page: the one the root drew itself until then. */
  navigatorFirstPage(): { name: RouteName; params: PageParams } | undefined {
    const first = firstPage();
    return first && { name: first.page.routeName, params: { pageId: first.pageId } };
  },

  /** Runs `listener` whenever the hosted page changes or the navigator takes over. */
  onHostChange(listener: () => void): () => void {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  },

  pageOf(pageId: number): Page | undefined {
    return openPages.get(pageId)?.page;
  },

  /** Shows `page` above the current one; completes with its result when it is closed. */
  push(page: Page): Promise<unknown> {
    const entry = open(page, kindOf(page));
    navigate(() => navigationRef.dispatch(StackActions.push(page.routeName, { pageId: entry.pageId })));
    return entry.whenClosed;
  },

  /** Shows `page` in place of the top page; the pages below stay. */
  replace(page: Page): void {
    const entry = open(page, kindOf(page));
    if (replaceHosted(page, entry)) return;
    navigate(() => navigationRef.dispatch(StackActions.replace(page.routeName, { pageId: entry.pageId })));
  },

  /**
   * Makes `page` the only page on the stack. The pages before it are gone for good: in a
   * browser, Back does not bring back their entries of the history either (a signed-out
   * driver's pages, a login page after signing in).
   */
  replaceAll(page: Page): void {
    const entry = open(page, kindOf(page));
    if (replaceHosted(page, entry)) {
      systemBack.forgetHistory();
      return;
    }
    navigate(() => {
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: page.routeName, params: { pageId: entry.pageId } }],
        }),
      );
      systemBack.forgetHistory();
    });
  },

  /** Closes the top page (or dialog), handing `result` to whoever opened it. The last page stays. */
  pop(result?: unknown): void {
    // The hosted page is the only one: there is nothing to close.
    if (hosting) return;
    navigate(() => {
      const ids = stackIds();
      const top = ids.length < 2 ? undefined : openPages.get(ids[ids.length - 1]!);
      if (!top) return;
      top.result = result;
      navigationRef.dispatch(StackActions.pop());
    });
  },

  topRouteName(): RouteName | undefined {
    const pageId = topPageId();
    return pageId === undefined ? undefined : openPages.get(pageId)?.page.routeName;
  },

  /**
   * The page that is current now: the one most recently pushed, or uncovered by a pop. Page ids
   * count up, so a page opened later has a higher id than every page opened before it.
   */
  currentPageId(): number | undefined {
    return topPageId();
  },

  pageKind(pageId: number): PageKind | undefined {
    return openPages.get(pageId)?.kind;
  },

  /** Whether the page has left the stack or is on its way off it. */
  isLeaving(pageId: number): boolean {
    return !openPages.has(pageId) || !stackIds().includes(pageId);
  },

  /** Runs `listener` with the id and kind of every page just after it has left the stack. */
  onPageClosed(listener: (pageId: number, kind: PageKind) => void): () => void {
    closeListeners.add(listener);
    return () => closeListeners.delete(listener);
  },

  /** Called by the navigation container once it can take navigations: runs those that waited. */
  navigatorReady(): void {
    ready = true;
    if (!takingOver || tiedToHistory) drainWaiting();
  },

  /**
   * Called once the navigator made after start-up has tied itself to the browser's history,
   * which its container does in an effect after it reports ready: a navigation before that
   * would be written over the page's own entry instead of above it.
   */
  navigatorTiedToHistory(): void {
    tiedToHistory = true;
    if (ready) drainWaiting();
  },

  /**
   * Called by the navigation container with each new state: settles the pages that left, and
   * tells the focus which page is on top (page_focus.ts). A state with routes whose pages are
   * gone (the browser's Forward brings back a state the app has already closed, and those pages
   * cannot be drawn again) is put back to the last state whose pages were all there.
   */
  stateChanged(state: NavigationState | undefined): void {
    const drawable = (state?.routes ?? []).every((route) => {
      const pageId = pageIdOf(route);
      return pageId !== undefined && openPages.has(pageId);
    });
    if (drawable) lastDrawable = state;
    else if (lastDrawable && navigationRef.isReady()) navigationRef.resetRoot(lastDrawable);
    settle();
    const top = topPageId();
    pageFocus.topChanged(top === undefined ? undefined : openPages.get(top)?.page);
  },
};
