import type { AlarmSound } from './alarm_sound_types';

/**
 * The same two rising beeps as assets/sounds/new_offer.wav, made by the browser's own oscillator
 * (scripts/make_offer_tone.mjs has the figures): nothing to fetch on a bad network. A browser
 * starts a page's sound only after a tap or a key on it, so the context is made, or resumed, at the
 * driver's first one.
 */
const beeps: readonly [frequency: number, start: number, length: number][] = [
  [880, 0, 0.18],
  [1320, 0.24, 0.26],
];

let context: AudioContext | undefined;
let playing: OscillatorNode[] = [];
const unlockListeners = new Set<() => void>();

function audioContext(): AudioContext | undefined {
  const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Context) return undefined;
  return (context ??= new Context());
}

function unlock(): void {
  const made = audioContext();
  if (!made || made.state === 'running') return;
  void made.resume().then(() => {
    if (made.state !== 'running') return;
    for (const listener of [...unlockListeners]) listener();
  });
}

let listening = false;

export const alarmSound: AlarmSound = {
  listenForFirstTap() {
    if (listening || typeof document === 'undefined') return;
    listening = true;
    for (const event of ['pointerdown', 'keydown', 'touchend', 'click'] as const) {
      document.addEventListener(event, unlock, { capture: true });
    }
  },
  isUnlocked: () => context?.state === 'running',
  onUnlocked(listener) {
    unlockListeners.add(listener);
    return () => unlockListeners.delete(listener);
  },
  play() {
    const made = context;
    if (made?.state !== 'running') return;
    alarmSound.stop();
    const now = made.currentTime;
    playing = beeps.map(([frequency, start, length]) => {
      const oscillator = made.createOscillator();
      const gain = made.createGain();
      oscillator.frequency.value = frequency;
      gain.gain.setValueAtTime(0, now + start);
      gain.gain.linearRampToValueAtTime(0.4, now + start + 0.01);
      gain.gain.setValueAtTime(0.4, now + start + length - 0.01);
      gain.gain.linearRampToValueAtTime(0, now + start + length);
      oscillator.connect(gain).connect(made.destination);
      oscillator.start(now + start);
      oscillator.stop(now + start + length);
      return oscillator;
    });
  },
  stop() {
    for (const oscillator of playing) {
      try {
        oscillator.stop();
      } catch {
        // Not started yet, or already ended: nothing to stop.
      }
    }
    playing = [];
  },
  vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate([200, 100, 200]);
  },
};
