// Writes the app's own new-offer sound, assets/sounds/new_offer.wav: two short rising beeps,
// 16-bit mono PCM at 22,050 Hz, with soft edges so that they do not click. Run it again after
// changing the tone: `node scripts/make_offer_tone.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 22_050;
/** [frequency in Hz, start in s, length in s] of each beep. */
export const beeps = [
  [880, 0, 0.18],
  [1320, 0.24, 0.26],
];
const length = 0.6;

export function toneSamples() {
  const samples = new Int16Array(Math.round(rate * length));
  for (const [frequency, start, duration] of beeps) {
    const first = Math.round(start * rate);
    const count = Math.round(duration * rate);
    const edge = Math.round(0.01 * rate);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / edge, (count - i) / edge);
      samples[first + i] = Math.round(
        0.6 * 32767 * envelope * Math.sin((2 * Math.PI * frequency * i) / rate),
      );
    }
  }
  return samples;
}

export function wav(samples) {
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../assets/sounds/new_offer.wav', import.meta.url), wav(toneSamples()));
}
