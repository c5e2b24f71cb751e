import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import type { AlarmSound } from './alarm_sound_types';
import { log } from './log';

// Made at the first sound: the player holds a native resource the app needs only when an offer comes.
let player: AudioPlayer | undefined;

export const alarmSound: AlarmSound = {
  // A phone's app may play whenever it is in front.
  listenForFirstTap: () => {},
  isUnlocked: () => true,
  onUnlocked: () => () => {},
  play() {
    try {
      player ??= createAudioPlayer(require('../../assets/sounds/new_offer.wav'));
      void player.seekTo(0);
      player.play();
    } catch (error) {
      log.error('Could not play the new-offer sound', error);
    }
  },
  stop() {
    player?.pause();
  },
  vibrate() {
    notificationAsync(NotificationFeedbackType.Warning).catch((error: unknown) =>
      log.error('Could not vibrate', error),
    );
  },
};
