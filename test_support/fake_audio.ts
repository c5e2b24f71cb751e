/** Stand-ins for expo-audio and expo-haptics: what was played and felt, for a test to read. */
const holder = globalThis as { fakeAudio?: { played: number; paused: number; vibrations: string[] } };
export const audioRecord = (holder.fakeAudio ??= { played: 0, paused: 0, vibrations: [] });

export function createAudioPlayer(_source: unknown) {
  return {
    seekTo: async () => {},
    play: () => void (audioRecord.played += 1),
    pause: () => void (audioRecord.paused += 1),
  };
}

export const NotificationFeedbackType = { Success: 'success', Warning: 'warning', Error: 'error' };

export async function notificationAsync(type: string) {
  audioRecord.vibrations.push(type);
}
