// Writes assets/sounds/old_phone_ring.mp3: the ring of an old bell telephone, made here from
// nothing but arithmetic, so the tone carries no one else's recording.
//   node scripts/ringtone.mjs [output path]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 22050;
const here = path.dirname(fileURLToPath(import.meta.url));
const output = process.argv[2] ?? path.join(here, '..', 'assets', 'sounds', 'old_phone_ring.mp3');

// Two bells struck in turn by one clapper, 25 strikes a second, in the double ring of the old
// exchanges: 0.4 s ring, 0.2 s pause, 0.4 s ring, 1 s pause; twice, so the loop is 4 s long.
const PATTERN = [
  [0.4, true],
  [0.2, false],
  [0.4, true],
  [1.0, false],
];
const STRIKES_PER_SECOND = 25;
// A bell's partials are not harmonic; these ratios give the metallic colour of a small gong.
const BELLS = [
  { base: 1180, partials: [1, 2.32, 4.25], gains: [1, 0.45, 0.2] },
  { base: 1420, partials: [1, 2.32, 4.25], gains: [1, 0.45, 0.2] },
];
const DECAY_S = 0.045;

function ring(seconds) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  let start = 0;
  for (let round = 0; round < 2; round += 1) {
    for (const [length, ringing] of PATTERN) {
      const count = Math.round(length * RATE);
      if (ringing) {
        const strikeEvery = RATE / STRIKES_PER_SECOND;
        for (let i = 0; i < count; i += 1) {
          const strike = Math.floor(i / strikeEvery);
          const sinceStrike = (i - strike * strikeEvery) / RATE;
          const bell = BELLS[strike % 2];
          // Each strike excites the bell again; the other one still rings on a little.
          const envelope = Math.exp(-sinceStrike / DECAY_S);
          const t = i / RATE;
          let value = 0;
          bell.partials.forEach((ratio, k) => {
            value += bell.gains[k] * Math.sin(2 * Math.PI * bell.base * ratio * t);
          });
          // Fade the burst in and out over 5 ms, so it does not click.
          const edge = Math.min(1, i / (0.005 * RATE), (count - i) / (0.005 * RATE));
          samples[start + i] += 0.42 * envelope * edge * value;
        }
      }
      start += count;
    }
  }
  return samples;
}

const pcm = ring(4);
const ints = new Int16Array(pcm.length);
for (let i = 0; i < pcm.length; i += 1) ints[i] = Math.max(-1, Math.min(1, pcm[i])) * 0x7fff;

const encoder = new Mp3Encoder(1, RATE, 64);
const chunks = [];
const BLOCK = 1152;
for (let i = 0; i < ints.length; i += BLOCK) {
  const encoded = encoder.encodeBuffer(ints.subarray(i, i + BLOCK));
  if (encoded.length > 0) chunks.push(Buffer.from(encoded));
}
chunks.push(Buffer.from(encoder.flush()));
fs.mkdirSync(path.dirname(output), { recursive: true });
fs.writeFileSync(output, Buffer.concat(chunks));
process.stdout.write(`${output}: ${Buffer.concat(chunks).length} bytes, ${(pcm.length / RATE).toFixed(1)} s\n`);
