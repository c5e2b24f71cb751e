/*
 * Reads the keyboard focus from `document.activeElement` and moves it without scrolling the page.
 * The two functions that give the focus back note the focused control when they are called and act
 * when their result is, so call them before the page changes.
 */
import type { HostInstance } from 'react-native';

// react-native-web's views are the DOM elements themselves.
const elementOf = (instance: HostInstance | null) => instance as unknown as HTMLElement | null;

export function focusReturner(): (closing: HostInstance | null) => void {
  const opener = document.activeElement;
  return (closing) => {
    const now = document.activeElement;
    // The focus falls to the body when its element is removed, so null and the body count as lost;
    // with `closing` null, only those two do.
    const lost = now === null || now === document.body || (elementOf(closing)?.contains(now) ?? false);
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}

export function focusKeeper(): () => void {
  const active = document.activeElement;
  const testID = active instanceof HTMLElement ? active.dataset.testid : undefined;
  return () => {
    const now = document.activeElement;
    if (testID === undefined || (now !== null && now !== document.body)) return;
    // The noted element may have been replaced by the redraw, so the search goes by testID, and
    // the first match takes the focus.
    document
      .querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`)
      ?.focus({ preventScroll: true });
  };
}

const focusable = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside `container`, in the order it visits them. */
function tabStops(container: HTMLElement): HTMLElement[] {
  // `[tabindex]` also matches -1, which Tab skips, and an element that is not laid out, as under
  // display: none, has no client rects.
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

export function wrapTab(container: HostInstance | null, backwards: boolean): boolean {
  const box = elementOf(container);
  if (!box) return false;
  const stops = tabStops(box);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    box.focus({ preventScroll: true });
    return true;
  }
  const active = document.activeElement;
  // The container itself (which takes the focus as it opens) counts as before its first control.
  const inside = active !== box && box.contains(active);
  const edge = backwards ? first : last;
  // With stops A, B, C: Tab on B returns false and the browser moves on to C; Tab on C goes to A,
  // and Shift+Tab on A goes to C.
  if (inside && active !== edge) return false;
  (backwards ? last : first).focus({ preventScroll: true });
  return true;
}

export function focusInPlace(element: HostInstance | null): void {
  elementOf(element)?.focus({ preventScroll: true });
}

export function holdsFocus(element: HostInstance | null): boolean {
  const node = elementOf(element);
  // Without the null check, a missing element would equal an `activeElement` of null.
  return node !== null && node === document.activeElement;
}
