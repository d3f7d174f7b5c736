/*
 * Checks that registering the built sounds makes the whole clip table loadable as one directory,
 * with URLs built from the given base path.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../engine/assets/assets';
import { Resources } from '../engine/assets/resources';
import { bootTestGame } from '../engine/testing/harness';
import { SOUND_CLIP_NAMES } from '../foundation/audio/clips';
import { builtSoundUrl, registerBuiltSounds } from './sounds';

describe('registerBuiltSounds', () => {
  it('registers every clip of the sound table under "sounds/" with its built URL', () => {
    const game = bootTestGame();
    const res = new Resources();
    registerBuiltSounds(res, './');
    let got: AudioClip[] = [];
    res.loadDir('sounds', AudioClip, null, (err, list) => {
      expect(err).toBeNull();
      got = list;
    });
    // The callback must have fired within these frames; otherwise the list stays empty and the
    // name comparison fails.
    game.frames(SOUND_CLIP_NAMES.length + 2);
    // Sorting both sides ignores load order, and the spread copy keeps the shared name table
    // unsorted.
    expect(got.map((c) => c.name).sort()).toEqual([...SOUND_CLIP_NAMES].sort());
    expect(got.find((c) => c.name === 'outputgold')?.url).toBe('./sounds/outputgold.wav');
  });

  it('puts the base path in front', () => {
    expect(builtSoundUrl('lb1', '/game/')).toBe('/game/sounds/lb1.wav');
  });
});
