import {
  createContext,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { HostInstance } from 'react-native';

import { holdsFocus } from '../platform/keyboard_focus';
import { moveScreenReaderFocus } from '../platform/screen_reader';
import type { Page } from './navigation';

/**
 * Where the keyboard focus and the screen reader go when another page comes on top: to its
 * title, which the reader then says. Left alone, a browser drops the focus to the document's
 * body as the page it was on goes, and a reader says nothing of the new page.
 *
 * A page comes on top when it is pushed, uncovered by a pop (the app's or the system's back),
 * put in place of the top page, or made the only one (the dashboard after sign-in, the login page
 * after sign-out). A dialog is no page of its own here: it takes the focus itself as it opens and
 * gives it back as it closes (`DialogFrame`), and the page it uncovers was on top all along. A
 * page that came on top under a dialog gets its turn once the dialog has gone.
 *
 * The title moves the focus itself, in the commit that draws it on top: only then is it in view
 * (a page uncovered by a pop is shown again in that commit) and able to take the focus. A title
 * drawn anew while its page is on top (a part of the page loaded late takes the place of its
 * placeholder, app bar and all) passes on the focus the old one held.
 */

/** The page whose parts are being drawn; `PageView` provides it. */
export const DrawnPage = createContext<Page | undefined>(undefined);

/** The page on top as last told, dialogs aside. */
let onTop: Page | undefined;
/** The page whose title is to take the focus once it is drawn on top. */
let due: Page | undefined;
const listeners = new Set<() => void>();

function setDue(page: Page | undefined): void {
  due = page;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const pageFocus = {
  /** The stack starts again with `page`, which the app opens with: the reader starts there anyway. */
  firstPage(page: Page): void {
    onTop = page;
    setDue(undefined);
  },

  /** Told by the navigation after every change of the stack, with the page (or dialog) now on top. */
  topChanged(page: Page | undefined): void {
    if (page === undefined || page.routeName === 'Dialog' || page === onTop) return;
    onTop = page;
    setDue(page);
  },
};

/**
 * For the title of the page drawn around it: the ref to give the title's element, which takes
 * the focus whenever its page comes on top.
 */
export function usePageTitle(): RefObject<HostInstance | null> {
  const page = useContext(DrawnPage);
  const title = useRef<HostInstance>(null);
  const isDue = useSyncExternalStore(
    subscribe,
    () => page !== undefined && due === page,
    () => false,
  );
  useLayoutEffect(() => {
    if (!isDue || due !== page) return;
    due = undefined;
    moveScreenReaderFocus(title.current);
  }, [isDue, page]);
  useLayoutEffect(() => {
    const element = title.current;
    // Run while the element is still in the page, before it is taken out.
    return () => {
      if (page !== undefined && page === onTop && holdsFocus(element)) setDue(page);
    };
  }, [page]);
  return title;
}
