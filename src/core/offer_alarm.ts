import { makeObservable, observable, observableRef } from 'mobx';

import type { AlarmSound } from '../platform/alarm_sound_types';
import type { AppState } from '../platform/app_state_types';
import { persianDigits } from './persian_digits';

/** An offer as the alarm needs it. */
export interface AlarmOffer {
  readonly id: number;
  readonly address: string;
}

/** What the dashboard's banner shows while the alarm is on. */
export interface AlarmBanner {
  /** The new offers, oldest first. */
  readonly offers: readonly AlarmOffer[];
}

/** What a load of the offers is judged with. */
export interface AlarmContext {
  readonly userName: string;
  readonly ready: boolean;
  readonly soundOn: boolean;
}

export interface OfferAlarmSources {
  readonly sound: AlarmSound;
  readonly app: AppState;
  announce(text: string): void;
  after(ms: number, run: () => void): () => void;
  /** The ids already alerted to each driver on this device. */
  readAlerted(): Record<string, number[]>;
  writeAlerted(alerted: Record<string, number[]>): void;
}

export const repeatEveryMs = 10_000;
export const ringForMs = 60_000;
/**
 * How many alerted ids a driver keeps of offers no longer listed: the offers of a long shift, not
 * every offer ever. Those still listed are all kept, however many: one forgotten would ring again
 * at every load.
 */
const keptIds = 500;

/** The banner's heading: «سفارش جدید», or how many. */
export function alarmTitle(count: number): string {
  return count === 1 ? 'سفارش جدید' : `${persianDigits(count)} سفارش جدید`;
}

/**
 * The new-offer alarm. Every load of the offers (a refresh, a push, the minute's check, a return
 * to the app) is shown to it; an offer that this phone has not alerted its driver to, while the
 * driver is ready and the app is in front, turns it on: the banner, a short sound every 10 s for
 * at most a minute (only while the sound switch is on), a vibration and a word to the screen
 * reader. Several new offers make one banner and one sound.
 *
 * It stops at once when the driver opens one of its offers or closes the banner, when readiness
 * goes off, at a sign-out, and when a load no longer has its offers. The ids already alerted are
 * kept per driver, so that a restart rings only for offers new to this phone; the first load
 * after a sign-in, or the first this phone has of the driver at all, rings for none. While the driver is not ready, or the app is not in front, an
 * offer is not counted as alerted: the push notification is for that, and it rings later.
 */
export class OfferAlarm {
  banner: AlarmBanner | undefined = undefined;
  /** The sound should play but the browser has not been tapped yet. */
  soundLocked = false;
  private foreground = true;
  private quietAfterSignIn = false;
  private cancelRepeat: (() => void) | undefined;
  private cancelEnd: (() => void) | undefined;
  private soundOn = false;

  constructor(private readonly sources: OfferAlarmSources) {
    makeObservable(this, { banner: observableRef, soundLocked: observable });
    sources.app.watch((foreground) => {
      this.foreground = foreground;
    });
    sources.sound.onUnlocked(() => {
      if (!this.soundLocked) return;
      this.soundLocked = false;
      if (this.banner && this.soundOn) this.ring();
    });
  }

  /** A driver has just signed in: their first load of the offers rings for none. */
  signedIn(): void {
    this.quietAfterSignIn = true;
  }

  /** A load of the offers arrived. */
  offersLoaded(offers: readonly AlarmOffer[], context: AlarmContext): void {
    const present = new Set(offers.map((offer) => offer.id));
    const alerted = this.sources.readAlerted();
    const known = new Set(alerted[context.userName] ?? []);
    // Nothing to tell new from old yet: just after a sign-in, or on a phone that has never kept
    // this driver's offers.
    if (this.quietAfterSignIn || alerted[context.userName] === undefined) {
      this.quietAfterSignIn = false;
      this.remember(alerted, context.userName, offers, present);
      return;
    }
    const still = this.banner?.offers.filter((offer) => present.has(offer.id)) ?? [];
    const fresh = context.ready && this.foreground ? offers.filter((offer) => !known.has(offer.id)) : [];
    if (fresh.length > 0) {
      this.remember(alerted, context.userName, fresh, present);
      const ringing = new Set(still.map((offer) => offer.id));
      this.start([...still, ...fresh.filter((offer) => !ringing.has(offer.id))], context.soundOn);
      return;
    }
    if (!this.banner) return;
    if (still.length === 0) this.stop();
    else if (still.length !== this.banner.offers.length) this.banner = { offers: still };
  }

  /** The driver opened an offer: an alarm for it stops. */
  opened(orderId: number | undefined): void {
    if (this.banner?.offers.some((offer) => offer.id === orderId)) this.stop();
  }

  /** Readiness went off: nothing rings while the driver is not ready. */
  readinessChanged(ready: boolean): void {
    if (!ready) this.stop();
  }

  /** Closes the banner and silences the alarm (its close button, a sign-out). */
  stop(): void {
    this.banner = undefined;
    this.soundLocked = false;
    this.silence();
  }

  private start(offers: AlarmOffer[], soundOn: boolean): void {
    this.silence();
    this.banner = { offers };
    this.soundOn = soundOn;
    this.sources.sound.vibrate();
    const first = offers[0];
    this.sources.announce(
      offers.length === 1 && first ? `${alarmTitle(1)}: ${first.address}` : alarmTitle(offers.length),
    );
    if (!soundOn) return;
    if (!this.sources.sound.isUnlocked()) {
      this.soundLocked = true;
      return;
    }
    this.ring();
  }

  /** The sound now and every 10 s, until a minute after the alarm began ringing. */
  private ring(): void {
    this.silence();
    let ended = false;
    const playNext = () => {
      if (ended) return;
      this.sources.sound.play();
      this.cancelRepeat = this.sources.after(repeatEveryMs, playNext);
    };
    this.cancelEnd = this.sources.after(ringForMs, () => {
      ended = true;
      this.cancelRepeat?.();
      this.cancelRepeat = undefined;
    });
    playNext();
  }

  private silence(): void {
    this.cancelRepeat?.();
    this.cancelRepeat = undefined;
    this.cancelEnd?.();
    this.cancelEnd = undefined;
    this.sources.sound.stop();
  }

  private remember(
    alerted: Record<string, number[]>,
    userName: string,
    offers: readonly AlarmOffer[],
    listed: ReadonlySet<number>,
  ): void {
    const ids = [...new Set([...(alerted[userName] ?? []), ...offers.map((offer) => offer.id)])];
    const gone = ids.filter((id) => !listed.has(id)).slice(-keptIds);
    this.sources.writeAlerted({ ...alerted, [userName]: [...gone, ...ids.filter((id) => listed.has(id))] });
  }
}
