// The game's sounds, synthesised: each is a list of notes (frequency in Hz, start and length
// in seconds, loudness, an optional slide to another frequency) summed into mono 16-bit PCM.
// scripts/make-assets.mjs writes them as WAV and encodes OGG files from them.

import { Buffer } from 'node:buffer';

export const RATE = 22050;

const note = (f, at, length, gain = 0.5, to = f, shape = 'sine') => ({ f, at, length, gain, to, shape });

/** The notes of each sound, by file name under assets/audio/. */
export const tones = {
  // A short bright click for each border passing the pointer.
  tick: [note(2400, 0, 0.03, 0.55, 1800), note(5200, 0, 0.012, 0.2)],
  // The spin button's press: a soft rising pop.
  button: [note(520, 0, 0.09, 0.6, 880), note(1040, 0, 0.05, 0.15, 1500)],
  // The top prize: a rising arpeggio and a held chord.
  win: [
    note(523.25, 0, 0.14),
    note(659.25, 0.12, 0.14),
    note(783.99, 0.24, 0.14),
    note(1046.5, 0.36, 0.7, 0.45),
    note(659.25, 0.36, 0.7, 0.3),
    note(783.99, 0.36, 0.7, 0.3),
  ],
  // Any other prize: a two-note chime.
  'medium-prize': [note(783.99, 0, 0.3, 0.5), note(1046.5, 0.16, 0.5, 0.45), note(1567.98, 0.16, 0.4, 0.12)],
  // A lost turn: three falling notes, the last one sliding down.
  'lose-score': [
    note(392, 0, 0.22, 0.45, 392, 'triangle'),
    note(369.99, 0.22, 0.22, 0.45, 369.99, 'triangle'),
    note(349.23, 0.44, 0.55, 0.45, 300, 'triangle'),
  ],
};

/**
 * The notification channels' sounds, by raw resource name in the Android shell. "zup": the
 * brand's short two-note chime for its important notices; "alarm": three rising beeps played
 * twice, for what must not be missed (a driver on the way, an order's change).
 */
export const notificationTones = {
  zup: [note(880, 0, 0.18, 0.5), note(1318.51, 0.12, 0.45, 0.5), note(2637.02, 0.12, 0.3, 0.1)],
  alarm: [0, 0.75].flatMap((at) => [
    note(987.77, at, 0.14, 0.55, 987.77, 'triangle'),
    note(1174.66, at + 0.17, 0.14, 0.55, 1174.66, 'triangle'),
    note(1479.98, at + 0.34, 0.22, 0.55, 1479.98, 'triangle'),
  ]),
};

function wave(shape, phase) {
  if (shape === 'triangle') return (2 / Math.PI) * Math.asin(Math.sin(phase));
  return Math.sin(phase);
}

/** The samples of one sound, in [-1, 1]. */
export function samples(notes) {
  const seconds = Math.max(...notes.map((n) => n.at + n.length)) + 0.02;
  const out = new Float64Array(Math.ceil(seconds * RATE));
  for (const n of notes) {
    const start = Math.round(n.at * RATE);
    const count = Math.round(n.length * RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / count;
      const f = n.f + (n.to - n.f) * t;
      phase += (2 * Math.PI * f) / RATE;
      // A 4 ms rise, then an exponential fall to silence at the note's end.
      const attack = Math.min(1, i / (0.004 * RATE));
      const envelope = attack * Math.exp(-4 * t) * (1 - t);
      out[start + i] += n.gain * envelope * wave(n.shape, phase);
    }
  }
  const peak = Math.max(1, ...out.map(Math.abs));
  return out.map((v) => v / peak);
}

/** Mono 16-bit PCM WAV bytes of the samples. */
export function wav(values) {
  const data = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32000), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
