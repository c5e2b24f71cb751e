/*
 * Registers one shared test that drives the given alarm sound and reads the effects from the fake
 * audio record.
 */
import type { AlarmSound } from '../src/platform/alarm_sound_types';
import { audioRecord } from './fake_audio';

/** The phone's new-offer sound, checked under each platform's preset. */
export function alarmSoundCases(alarmSound: AlarmSound) {
  it('may play at once, plays the sound from its start, stops it, and vibrates', async () => {
    // Counts are compared as differences, since the record may already hold earlier calls. The
    // array is copied too; a shared reference would grow with the new vibration.
    const before = { ...audioRecord, vibrations: [...audioRecord.vibrations] };
    expect(alarmSound.isUnlocked()).toBe(true);
    alarmSound.play();
    alarmSound.play();
    alarmSound.stop();
    alarmSound.vibrate();
    await Promise.resolve();
    expect([audioRecord.played - before.played, audioRecord.paused - before.paused]).toEqual([2, 1]);
    expect(audioRecord.vibrations.slice(before.vibrations.length)).toEqual(['warning']);
  });
}
