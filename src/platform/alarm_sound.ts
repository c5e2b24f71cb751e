import type { AlarmSound } from './alarm_sound_types';

/**
 * The new-offer sound (assets/sounds/new_offer.wav, the app's own) and a vibration: expo-audio
 * and expo-haptics on Android and iOS; in a browser the Web Audio API, which plays only once the
 * driver has tapped the page, and `navigator.vibrate` where there is one.
 */
export declare const alarmSound: AlarmSound;

// Each side (alarm_sound.native.ts, alarm_sound.web.ts) keeps this file's extension.
