/*
 * Drives a network reading by hand and checks the news its listener gets: one word per change, and
 * a return only after the device was offline.
 */
import { NetworkReading } from './network_reading';

/** A reading over a stand-in platform that the test speaks for. */
function reading() {
  let platform: ((offline: boolean) => void) | undefined;
  const network = new NetworkReading({
    watch(listener) {
      platform = listener;
      return () => (platform = undefined);
    },
  });
  const seen: string[] = [];
  // Watching also starts the reading, which sets platform, so say reaches it from here on.
  network.watch((offline, returned) => seen.push(offline ? 'gone' : returned ? 'back' : 'online'));
  return { network, seen, say: (offline: boolean) => platform?.(offline) };
}

describe('the app’s network reading', () => {
  // Only changes are told: true, true, false, false gives "gone" at the first and "back" at the
  // third.
  it.each<[string, boolean[], string[], boolean]>([
    ['nothing read yet: online, so that nothing is held back', [], [], false],
    ['a first reading of online: no news and no return', [false], [], false],
    ['a first reading of offline', [true], ['gone'], true],
    ['offline, then online: a return', [true, false], ['gone', 'back'], false],
    ['the same reading again: no news', [true, true, false, false], ['gone', 'back'], false],
  ])('%s', (_, readings, seen, offline) => {
    const r = reading();
    for (const each of readings) r.say(each);
    expect(r.seen).toEqual(seen);
    expect(r.network.isOffline()).toBe(offline);
  });
});
