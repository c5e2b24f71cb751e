/*
 * Runs the shared alarm-sound cases against the `alarmSound` that `./alarm_sound` resolves to
 * here.
 */
import { alarmSoundCases } from '../../test_support/alarm_sound_cases';
import { alarmSound } from './alarm_sound';

describe('the new-offer sound on an Android phone', () => alarmSoundCases(alarmSound));
