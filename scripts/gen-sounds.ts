// Synthesises the game's sound clips: short tones, chirps and noise bursts for effects, and a
// looping melody for each music clip. Output is 8-bit mono WAV at 22 050 Hz, a few kilobytes per
// effect and at most four seconds per loop. Run at build time (the Vite plugin), never committed.
//   npx tsx scripts/gen-sounds.ts <out-dir>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MUSIC_CLIPS, SOUND_CLIP_NAMES } from '../src/foundation/audio/clips.ts';
import { seededRandom } from '../src/foundation/utils/random.ts';

/**
 * Converts seconds to array positions throughout the synthesis, so the 0.005 s attack in addNote
 * is 110 samples.
 */
export const SAMPLE_RATE = 22050;
export const MAX_LOOP_SECONDS = 4;

type Wave = 'sine' | 'square' | 'triangle' | 'saw';

/** A note: frequency (Hz, 0 = rest), start and length in seconds. */
interface Note {
  readonly f: number;
  readonly at: number;
  readonly len: number;
  readonly wave?: Wave;
  readonly gain?: number;
  /** Frequency at the end of the note (a glide); defaults to f. */
  readonly to?: number;
}

/**
 * synthesize switches on kind, so a new kind needs a case there. Lengths and spacings are in
 * seconds, f, tone and root in Hz. decay is the rate of an exponential: at 10 the noise falls to
 * about 37% after 0.1 s.
 */
type Recipe =
  | { readonly kind: 'notes'; readonly notes: readonly Note[] }
  | { readonly kind: 'noise'; readonly len: number; readonly decay: number; readonly tone?: number }
  | { readonly kind: 'ticks'; readonly count: number; readonly every: number; readonly f: number }
  | { readonly kind: 'music'; readonly seed: number; readonly bpm: number; readonly root: number };

/**
 * Notes start one step apart but last 1.6 steps, so each rings into the next. With a step of 0.06
 * the second note runs from 0.06 s to 0.156 s.
 */
const seq = (freqs: readonly number[], step: number, wave: Wave = 'triangle', gain = 0.8): Note[] =>
  freqs.map((f, i) => ({ f, at: i * step, len: step * 1.6, wave, gain }));

// Note frequencies (equal temperament, A4 = 440 Hz).
const N = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12);
/**
 * Three semitones above A4: 440 * 2 ** (3 / 12) is about 523.25 Hz.
 */
const C5 = N(3);
const E5 = N(7);
const G5 = N(10);
const C6 = N(15);
const E6 = N(19);
const G6 = N(22);

/** What each clip sounds like; names the table lacks get a chirp of their own (see recipeFor). */
const RECIPES: Readonly<Record<string, Recipe>> = {
  meibiaochanchu: { kind: 'notes', notes: [{ f: E6, at: 0, len: 0.12, wave: 'sine', gain: 0.5 }] },
  outputgold: { kind: 'notes', notes: seq([G5, C6], 0.06, 'sine') },
  Smashgold: { kind: 'noise', len: 0.35, decay: 10, tone: C6 },
  chuanchujinbi: { kind: 'notes', notes: seq([C6, E6, G6, C6 * 2], 0.05, 'sine', 0.6) },
  dianjituodongzhiwu: { kind: 'notes', notes: [{ f: 600, to: 300, at: 0, len: 0.07, wave: 'square', gain: 0.35 }] },
  tongyongdakaitanchuang: { kind: 'notes', notes: [{ f: 400, to: 900, at: 0, len: 0.16, wave: 'triangle' }] },
  tongyongguanbitanchuang: { kind: 'notes', notes: [{ f: 800, to: 350, at: 0, len: 0.14, wave: 'triangle' }] },
  hechengzhiwu: { kind: 'notes', notes: seq([C5, E5, G5, C6], 0.07) },
  hechengxindengjizhiwu: { kind: 'notes', notes: [...seq([C5, E5, G5], 0.1, 'square', 0.45), { f: C6, at: 0.3, len: 0.5, wave: 'square', gain: 0.5 }] },
  kouchujinbi: { kind: 'notes', notes: seq([G5, C5], 0.08, 'square', 0.4) },
  lb1: { kind: 'notes', notes: [{ f: 880, at: 0, len: 0.1, wave: 'square', gain: 0.4 }] },
  lb2lianxu3sheng: { kind: 'notes', notes: seq([880, 880, 880], 0.12, 'square', 0.4) },
  lb3: { kind: 'notes', notes: seq([C6, E6, G6, C6 * 2, G6, C6 * 2], 0.08, 'square', 0.4) },
  zhuanpan1: { kind: 'ticks', count: 1, every: 0.05, f: 1400 },
  zhuanpan2: { kind: 'ticks', count: 6, every: 0.09, f: 1200 },
  zhuanpan3: { kind: 'notes', notes: seq([G5, C6, E6, G6], 0.09, 'triangle') },
  redPackeOn: { kind: 'notes', notes: seq([E6, G6, E6 * 2], 0.07, 'sine', 0.6) },
  WheelStart: { kind: 'notes', notes: [{ f: 300, to: 1200, at: 0, len: 0.4, wave: 'saw', gain: 0.3 }] },
  WheelLoop: { kind: 'ticks', count: 8, every: 0.1, f: 1300 },
  WheelEnd: { kind: 'notes', notes: seq([C6, G5, C6, E6], 0.08, 'triangle') },
  jackpotBg: { kind: 'notes', notes: seq([C5, E5, G5, C6, G5, C6, E6, G6], 0.14, 'square', 0.35) },
  clickWhacAMole: { kind: 'noise', len: 0.12, decay: 30, tone: 180 },
  diceRoller: { kind: 'ticks', count: 10, every: 0.05, f: 500 },
  beijingyinyue: { kind: 'music', seed: 1, bpm: 120, root: N(-9) },
  shuangbeibeijing: { kind: 'music', seed: 2, bpm: 150, root: N(-7) },
  zhuanpanlababgm: { kind: 'music', seed: 3, bpm: 135, root: N(-5) },
  whacAMoleBg: { kind: 'music', seed: 4, bpm: 160, root: N(-4) },
};

/**
 * Math.imul keeps the product to 32 bits, and the final shift makes the result unsigned; a
 * negative hash would give recipeFor negative remainders.
 */
function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * A name in the table keeps its own recipe whatever isMusic says; the flag only chooses the
 * fallback. The fallback is derived from the hash, so a name gets the same sound on every run.
 */
export function recipeFor(name: string, isMusic: boolean): Recipe {
  const known = RECIPES[name];
  if (known) return known;
  const h = hash(name);
  if (isMusic) return { kind: 'music', seed: h, bpm: 120 + (h % 40), root: N(-9 + (h % 7)) };
  // The pitch lies between 300 and 1199 Hz, and an odd hash glides up while an even one glides
  // down. A remainder of 100 gives 400 Hz falling to 240 Hz; 101 gives 401 Hz rising to about 722
  // Hz.
  const f = 300 + (h % 900);
  return { kind: 'notes', notes: [{ f, to: f * (h & 1 ? 1.8 : 0.6), at: 0, len: 0.15, wave: 'triangle' }] };
}

/**
 * phase counts cycles, not radians, and only its fraction matters. The triangle starts at its
 * peak: 1 at p = 0, 0 at 0.25 and -1 at 0.5.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** Adds a note to `out` with a short attack and an exponential-ish release (no clicks). */
function addNote(out: Float32Array, n: Note): void {
  if (n.f <= 0) return;
  const start = Math.floor(n.at * SAMPLE_RATE);
  const len = Math.floor(n.len * SAMPLE_RATE);
  const attack = Math.min(len, Math.floor(0.005 * SAMPLE_RATE));
  const gain = n.gain ?? 0.8;
  const to = n.to ?? n.f;
  let phase = 0;
  // A note that reaches past the end of the buffer is cut off there, so callers size the buffer to
  // hold the whole note.
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / len;
    const f = n.f + (to - n.f) * t;
    // Adding up the phase sample by sample keeps the wave continuous while f glides; multiplying
    // the current f by the elapsed time would give the wrong pitch.
    phase += f / SAMPLE_RATE;
    // The envelope is 0 at the first sample, which hides waves that start at full height, and the
    // squared fall brings the end close to 0. Halfway through, it is 0.25.
    const env = (i < attack ? i / attack : 1) * (1 - t) ** 2;
    // Notes are added to what is already there, so overlapping ones mix. The sum may pass 1 in
    // size; encodeWav clamps it.
    out[start + i]! += osc(n.wave ?? 'triangle', phase) * env * gain;
  }
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

/** Eight bars of eighth notes at most, cut to fit MAX_LOOP_SECONDS; every note ends inside the loop. */
function music(seed: number, bpm: number, root: number): Float32Array {
  const beat = 60 / bpm;
  const eighth = beat / 2;
  // Whole groups of four steps are kept, so the loop is usually shorter than the limit. At 120 bpm
  // an eighth is 0.25 s and 16 steps fill 4 s; at 135 bpm 18 would fit, but 16 are used, about
  // 3.56 s. The even count also lets the last bass note, which spans nearly two steps, end inside
  // the loop.
  const steps = Math.min(32, Math.floor(MAX_LOOP_SECONDS / eighth / 4) * 4);
  const total = steps * eighth;
  const out = new Float32Array(Math.floor(total * SAMPLE_RATE));
  const rand = seededRandom(seed);
  const melodyRoot = root * 4;
  let degree = 2;
  for (let i = 0; i < steps; i++) {
    // The melody wanders by at most two scale degrees a step, and the clamp keeps the index inside
    // PENTATONIC.
    degree = Math.max(0, Math.min(PENTATONIC.length - 1, degree + Math.floor(rand() * 5) - 2));
    // The first of every eight steps is never a rest, and no random number is drawn for it.
    // Changing the order or number of draws changes every later note of the tune.
    const rest = i % 8 !== 0 && rand() < 0.18;
    const len = Math.min(eighth * 0.95, total - i * eighth);
    if (!rest) addNote(out, { f: melodyRoot * 2 ** (PENTATONIC[degree]! / 12), at: i * eighth, len, wave: 'triangle', gain: 0.35 });
    if (i % 2 === 0) {
      // The bass offset changes every eight steps. A 16-step loop therefore stays on 0, and a
      // 20-step loop reaches 7 for its last four steps.
      const bass = [0, 0, 7, 5][Math.floor(i / 8) % 4]!;
      addNote(out, { f: root * 2 * 2 ** (bass / 12), at: i * eighth, len: beat * 0.9, wave: 'sine', gain: 0.45 });
    }
  }
  return out;
}

export function synthesize(name: string, isMusic: boolean): Float32Array {
  const r = recipeFor(name, isMusic);
  switch (r.kind) {
    case 'music':
      return music(r.seed, r.bpm, r.root);
    case 'notes': {
      // The latest end counts, not that of the last note listed. The recipe must hold at least one
      // note, since Math.max of nothing is -Infinity and no array can have that length.
      const end = Math.max(...r.notes.map((n) => n.at + n.len));
      const out = new Float32Array(Math.ceil(end * SAMPLE_RATE) + 1);
      for (const n of r.notes) addNote(out, n);
      return out;
    }
    case 'noise': {
      const out = new Float32Array(Math.ceil(r.len * SAMPLE_RATE));
      // Seeding from the name makes the noise the same on every run, yet different between clips.
      const rand = seededRandom(hash(name));
      let lp = 0;
      for (let i = 0; i < out.length; i++) {
        const t = i / SAMPLE_RATE;
        // Each sample moves 35% of the way to a new random value, which softens the high
        // frequencies of the noise.
        lp += (rand() * 2 - 1 - lp) * 0.35;
        out[i] = lp * Math.exp(-t * r.decay) * 0.9;
      }
      if (r.tone) addNote(out, { f: r.tone, at: 0, len: r.len, wave: 'sine', gain: 0.5 });
      return out;
    }
    case 'ticks': {
      // Each tick lasts 0.025 s, so the last one fits with room to spare: six ticks every 0.09 s
      // give 0.57 s, and the last ends at 0.475 s.
      const out = new Float32Array(Math.ceil((r.count * r.every + 0.03) * SAMPLE_RATE));
      for (let k = 0; k < r.count; k++) addNote(out, { f: r.f, at: k * r.every, len: 0.025, wave: 'square', gain: 0.4 });
      return out;
    }
  }
}

/** Mono PCM WAV, 8-bit unsigned or 16-bit signed. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE, bits: 8 | 16 = 8): Uint8Array {
  const bytesPer = bits / 8;
  const dataLen = samples.length * bytesPer;
  const buf = new ArrayBuffer(44 + dataLen);
  const v = new DataView(buf);
  const ascii = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  // This length leaves out the first 8 bytes, hence 36 and not 44. All numbers are written
  // little-endian, as RIFF requires.
  v.setUint32(4, 36 + dataLen, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * bytesPer, true);
  v.setUint16(32, bytesPer, true);
  v.setUint16(34, bits, true);
  ascii(36, 'data');
  v.setUint32(40, dataLen, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    // 8-bit WAV is unsigned with silence at 128, so -1, 0 and 1 become 1, 128 and 255. The 16-bit
    // form is signed, with silence at 0.
    if (bits === 8) v.setUint8(44 + i, Math.round(128 + s * 127));
    else v.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return new Uint8Array(buf);
}

/** Every clip of the sound table as WAV bytes, by clip name. */
export function generateSounds(names: readonly string[] = SOUND_CLIP_NAMES, music: readonly string[] = MUSIC_CLIPS): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // A name missing from the music list is treated as an effect, and a repeated name still yields
  // one entry.
  for (const name of names) out.set(name, encodeWav(synthesize(name, music.includes(name))));
  return out;
}

export function writeSounds(dir: string): string[] {
  // With recursive set, missing parents are created and an existing folder is no error; clips of
  // the same name are overwritten.
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, bytes] of generateSounds()) {
    const file = join(dir, `${name}.wav`);
    writeFileSync(file, bytes);
    written.push(file);
  }
  return written;
}

// True only when this module is the script being run, so importing it writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/sounds';
  const files = writeSounds(dir);
  console.log(`wrote ${files.length} clips to ${dir}`);
}
