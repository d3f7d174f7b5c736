/*
 * Checks the clip generator on the bytes and samples it returns, without writing any files. The
 * whole clip table is generated once while the suite is being set up, and the WAV test and the
 * determinism test share that map. Length and loudness are measured on the raw samples from
 * synthesize instead, before they are rounded to 8 bits.
 */
import { describe, expect, it } from 'vitest';
import { MUSIC_CLIPS, SOUND_CLIP_NAMES } from '../src/foundation/audio/clips';
import { encodeWav, generateSounds, MAX_LOOP_SECONDS, SAMPLE_RATE, synthesize } from './gen-sounds';

/**
 * The fixed offsets fit the 44-byte header that encodeWav writes, with the data chunk straight
 * after a 16-byte format chunk. Passing byteOffset lets a view into a larger buffer read its own
 * bytes.
 */
function readWav(bytes: Uint8Array) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number): string => String.fromCharCode(...bytes.subarray(at, at + n));
  return {
    riff: text(0, 4),
    wave: text(8, 4),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    rate: v.getUint32(24, true),
    bits: v.getUint16(34, true),
    dataLen: v.getUint32(40, true),
    riffLen: v.getUint32(4, true),
  };
}

describe('generated sounds', () => {
  const clips = generateSounds();

  it('makes a valid mono 22 050 Hz WAV for every clip of the sound table', () => {
    expect([...clips.keys()].sort()).toEqual([...SOUND_CLIP_NAMES].sort());
    for (const [name, bytes] of clips) {
      const h = readWav(bytes);
      expect(h, name).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: SAMPLE_RATE, bits: 8 });
      expect(h.dataLen, name).toBe(bytes.length - 44);
      expect(h.riffLen, name).toBe(bytes.length - 8);
      // At 8 bits one sample is one byte, so this asks for more than 441 samples, or 20 ms.
      expect(h.dataLen, name).toBeGreaterThan(SAMPLE_RATE * 0.02);
    }
  });

  it('keeps music loops at most four seconds and effects short; none is silent', () => {
    for (const name of SOUND_CLIP_NAMES) {
      const s = synthesize(name, MUSIC_CLIPS.includes(name));
      const seconds = s.length / SAMPLE_RATE;
      if (MUSIC_CLIPS.includes(name)) {
        expect(seconds, name).toBeLessThanOrEqual(MAX_LOOP_SECONDS);
        expect(seconds, name).toBeGreaterThan(1.5);
        // the loop point is quiet, so the seam does not click
        expect(Math.abs(s[s.length - 1]!), name).toBeLessThan(0.05);
      } else {
        expect(seconds, name).toBeLessThan(1.5);
      }
      expect(Math.max(...s.map(Math.abs)), name).toBeGreaterThan(0.1);
    }
  });

  it('is deterministic and gives unknown names a clip of their own', () => {
    // A clip made alone must equal the one from the full run, so no state may carry over between
    // clips.
    expect(generateSounds(['outputgold']).get('outputgold')).toEqual(clips.get('outputgold'));
    const a = synthesize('someNewClip', false);
    const b = synthesize('otherNewClip', false);
    expect(a.length).toBeGreaterThan(0);
    expect(Array.from(a.slice(0, 200))).not.toEqual(Array.from(b.slice(0, 200)));
  });

  it('clips samples into range when encoding', () => {
    // Three 16-bit samples make 6 data bytes, at offsets 44, 46 and 48.
    const bytes = encodeWav(new Float32Array([2, -2, 0]), 8000, 16);
    const v = new DataView(bytes.buffer);
    expect([v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true)]).toEqual([32767, -32767, 0]);
    expect(readWav(bytes)).toMatchObject({ bits: 16, rate: 8000, dataLen: 6 });
  });
});
