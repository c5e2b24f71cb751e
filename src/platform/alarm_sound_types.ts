// Kept apart from alarm_sound.ts, which its platform sides cannot import: to a side checked for
// its platform, `./alarm_sound` is that side itself.

export interface AlarmSound {
  /**
   * From now on, the driver's first tap or key frees the sound (a browser's rule); called at
   * start-up, so that the tap that signs the driver in counts.
   */
  listenForFirstTap(): void;
  /** Whether a sound may start now: a browser lets a page play only after a tap on it. */
  isUnlocked(): boolean;
  /** Calls `listener` once the sound becomes free to play; gives what stops it. */
  onUnlocked(listener: () => void): () => void;
  /** Plays the new-offer sound once, from its start. */
  play(): void;
  /** Stops the sound if it is playing. */
  stop(): void;
  /** A short vibration, where the device has one. */
  vibrate(): void;
}
