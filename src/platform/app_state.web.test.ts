/*
 * Fakes the document's visibility and fires its change event by hand, to check that only real
 * changes reach the listener and none after stop.
 */
import { appState } from './app_state';

describe('the app’s state in a browser', () => {
  it('follows the page’s visibility: hidden is the background, shown again the foreground', () => {
    let visibility: DocumentVisibilityState = 'visible';
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const show = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const seen: boolean[] = [];
    const stop = appState.watch((foreground) => seen.push(foreground));
    // Already visible, so nothing is reported; of the two hidden events that follow, only the
    // first counts.
    show('visible');
    show('hidden');
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(seen).toEqual([false, true]);
  });
});
