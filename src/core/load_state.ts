/**
 * Where a page stands with the service's data it shows: waiting for its first answer, holding an
 * answer, or holding none because its load failed. The page says which, so that "not loaded"
 * never looks like "nothing there".
 *
 * A page that holds an answer keeps it through a reload, and through a reload that fails: what it
 * shows is still the service's last word, and the data layer has told the driver of the failure.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** The state while a load is on its way. */
export function loadStarted(state: LoadState): LoadState {
  return state === 'loaded' ? 'loaded' : 'loading';
}

/** The state after a load that brought no answer of the service (an answer makes it `loaded`). */
export function loadFailed(state: LoadState): LoadState {
  return state === 'loaded' ? 'loaded' : 'failed';
}
