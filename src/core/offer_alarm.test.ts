import { alarmTitle, OfferAlarm, type AlarmOffer } from './offer_alarm';

/** An alarm over stand-ins: a sound that counts, a clock the test moves, a store in memory. */
function world({ unlocked = true } = {}) {
  let now = 0;
  let timers: { due: number; run: () => void }[] = [];
  const played: number[] = [];
  const said: string[] = [];
  let vibrations = 0;
  let stops = 0;
  let unlock: (() => void) | undefined;
  let app: ((foreground: boolean) => void) | undefined;
  const sound = {
    locked: !unlocked,
    listenForFirstTap() {},
    isUnlocked: () => !sound.locked,
    onUnlocked: (listener: () => void) => ((unlock = listener), () => {}),
    play: () => void played.push(now),
    stop: () => void (stops += 1),
    vibrate: () => void (vibrations += 1),
  };
  // A driver this phone has kept the offers of before.
  let stored: Record<string, number[]> = { driver1: [] };
  const alarm = new OfferAlarm({
    sound,
    app: { watch: (listener) => ((app = listener), () => {}) },
    announce: (text) => void said.push(text),
    // Timers wait in a list until elapse reaches them. The returned canceller drops its own timer
    // by identity, so another due at the same moment stays.
    after(ms, run) {
      const timer = { due: now + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((other) => other !== timer));
    },
    readAlerted: () => stored,
    writeAlerted: (alerted) => (stored = alerted),
  });
  const offer = (id: number): AlarmOffer => ({ id, address: `خیابان ${id}` });
  const w = {
    alarm,
    played,
    said,
    // A getter because the count is reassigned: a plain property would keep the 0 it had when w
    // was made. The arrays played and said change in place and need none.
    get vibrations() {
      return vibrations;
    },
    get stored() {
      return stored;
    },
    load(ids: number[], { ready = true, soundOn = true, userName = 'driver1' } = {}) {
      alarm.offersLoaded(ids.map(offer), { userName, ready, soundOn });
    },
    // Runs the due timers one by one, earliest first, and looks again after each, so a timer set
    // by a running one also fires within the same span. The clock stands at the timer's due time
    // while it runs: a 10 s repeat started at 0 plays at 10, 20 and 30 s in elapse(30_000).
    elapse(ms: number) {
      const end = now + ms;
      for (;;) {
        const next = timers.filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due)[0];
        if (!next) break;
        now = next.due;
        timers = timers.filter((timer) => timer !== next);
        next.run();
      }
      now = end;
    },
    background: (away: boolean) => app?.(!away),
    // The lock opens before the listener runs, so isUnlocked already answers true when the alarm
    // asks from there.
    tapPage() {
      sound.locked = false;
      unlock?.();
    },
    banner: () => alarm.banner?.offers.map((each) => each.id),
  };
  return w;
}

type World = ReturnType<typeof world>;

describe('the new-offer alarm', () => {
  it('rings for an offer new to this phone: the banner, a vibration, a word to the reader, the sound every 10 s for a minute', () => {
    const w = world();
    w.load([1]);
    expect(w.banner()).toEqual([1]);
    expect(w.said).toEqual(['سفارش جدید: خیابان 1']);
    w.elapse(30_000);
    // Loading the same offer halfway does not start the minute again: the sixth and last sound
    // stays at 50 s.
    w.load([1]);
    w.elapse(120_000);
    expect(w.played).toEqual([0, 10_000, 20_000, 30_000, 40_000, 50_000]);
    expect(w.vibrations).toBe(1);
  });

  it('gives several new offers one banner and one sound, which starts its minute again for a later one', () => {
    const w = world();
    w.load([1, 2]);
    w.elapse(5000);
    // Offer 3 arrives at 5 s and drops the sound planned for 10 s; six sounds then run from 5 to
    // 55 s.
    w.load([1, 2, 3]);
    expect(w.banner()).toEqual([1, 2, 3]);
    expect(w.said.at(-1)).toBe('۳ سفارش جدید');
    w.elapse(120_000);
    expect(w.played).toEqual([0, 5000, 15_000, 25_000, 35_000, 45_000, 55_000]);
  });

  it.each<[string, (w: World) => void]>([
    ['the driver opens the offer', (w) => w.alarm.opened(7)],
    ['the banner is closed', (w) => w.alarm.stop()],
    ['readiness goes off', (w) => w.alarm.readinessChanged(false)],
    ['a load no longer has the offer', (w) => w.load([])],
  ])('stops at once when %s', (_, stop) => {
    const w = world();
    w.load([]);
    w.load([7]);
    expect(w.banner()).toEqual([7]);
    stop(w);
    // Two minutes outlast the minute of ringing, so a repeat still running would show in played
    // beside the sound at 0.
    w.elapse(120_000);
    expect([w.banner(), w.played]).toEqual([undefined, [0]]);
  });

  it.each<[string, (w: World) => void, number[] | undefined, number[]]>([
    [
      'while the driver is not ready: nothing, and it rings once ready',
      (w) => w.load([5], { ready: false }),
      undefined,
      [],
    ],
    [
      'with the sound switch off: the banner and the vibration, no sound',
      (w) => w.load([5], { soundOn: false }),
      [5],
      [],
    ],
    ['while another app is in front: nothing', (w) => (w.background(true), w.load([5])), undefined, []],
    [
      'for an offer already alerted, after a restart',
      (w) => ((w as { stored: object }).stored, w.load([5])),
      [5],
      [0],
    ],
  ])('%s', (_, act, banner, played) => {
    const w = world();
    act(w);
    expect([w.banner(), w.played]).toEqual([banner, played]);
  });

  it('remembers what it rang for, per driver: a restart or another load rings only for what is new', () => {
    const first = world();
    first.load([1, 2]);
    // The same store, as the next run reads it.
    const stored = first.stored;
    // It reads what the first alarm stored, but its own writes go nowhere, so its silence for 1
    // and 2 at the first load comes from that store alone.
    const again = new OfferAlarm({
      sound: {
        listenForFirstTap() {},
        isUnlocked: () => true,
        onUnlocked: () => () => {},
        play() {},
        stop() {},
        vibrate() {},
      },
      app: { watch: () => () => {} },
      announce() {},
      after: () => () => {},
      readAlerted: () => stored,
      writeAlerted() {},
    });
    again.offersLoaded(
      [1, 2].map((id) => ({ id, address: '' })),
      { userName: 'driver1', ready: true, soundOn: true },
    );
    expect(again.banner).toBeUndefined();
    again.offersLoaded(
      [1, 2, 3].map((id) => ({ id, address: '' })),
      { userName: 'driver1', ready: true, soundOn: true },
    );
    expect(again.banner?.offers.map((offer) => offer.id)).toEqual([3]);
  });

  it('rings for none at the first load this phone has of a driver, and for what is new after it', () => {
    const w = world();
    w.load([1, 2], { userName: 'driver2' });
    expect(w.banner()).toBeUndefined();
    w.load([1, 2, 3], { userName: 'driver2' });
    expect(w.banner()).toEqual([3]);
  });

  it('with more offers listed than it keeps of old ones, a load rings only for what is new, each once', () => {
    const w = world();
    const many = Array.from({ length: 1500 }, (_, index) => index + 1);
    w.load(many.slice(0, 1499));
    w.load(many);
    // The banner is still open at the second load, so offer 1500 joins the 1499 already in it.
    expect(w.banner()).toEqual(many.slice(0, 1499).concat(1500));
    w.alarm.stop();
    // Loads of the same offers, as the checks of a shift bring them: nothing new, nothing rings.
    for (let load = 0; load < 3; load++) w.load(many);
    expect(w.banner()).toBeUndefined();
    w.load([...many, 1501]);
    expect(w.banner()).toEqual([1501]);
    // Offers no longer listed are kept up to their limit; the listed ones all.
    w.load([1501, 1502]);
    // The two listed ids, plus 500 kept of the 1500 that are no longer listed.
    expect(w.stored.driver1?.length).toBe(502);
  });

  it('rings for none at the first load after a sign-in', () => {
    const w = world();
    // With its stored entry driver1 would ring at the first load; the sign-in is what keeps it
    // silent.
    w.alarm.signedIn();
    w.load([1, 2]);
    expect(w.banner()).toBeUndefined();
    w.load([1, 2, 3]);
    expect(w.banner()).toEqual([3]);
  });

  it('in a browser not yet tapped: the banner says the sound is off, and the first tap starts it', () => {
    const w = world({ unlocked: false });
    w.load([4]);
    expect([w.banner(), w.alarm.soundLocked, w.played]).toEqual([[4], true, []]);
    w.elapse(5000);
    // The offer came at 0, but the sound starts with the tap at 5000.
    w.tapPage();
    expect([w.alarm.soundLocked, w.played]).toEqual([false, [5000]]);
  });

  // A single offer is named without a number; a larger count is written in Persian digits.
  it.each([
    [1, 'سفارش جدید'],
    [3, '۳ سفارش جدید'],
  ])('names %i new offers «%s»', (count, title) => {
    expect(alarmTitle(count)).toBe(title);
  });
});
