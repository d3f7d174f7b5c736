/*
 * Checks AudioManager on a test game whose audio log records what the engine really plays and
 * stops. The manager is a singleton that outlives each test, so its state is reset and its clip
 * table refilled before every one. Assertions compare three views: the manager's own fields, the
 * engine's log and the captured console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, audioEngine } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { AudioManager } from './AudioManager';
import { SOUND_CLIP_NAMES } from './clips';

let game: TestGame;
let logs: string[];
const am = (): AudioManager => AudioManager.getInstance();

beforeEach(() => {
  game = bootTestGame();
  // Must come before the clips are added, because the reset runs init, which empties the clip
  // table.
  AudioManager.resetForTests();
  for (const name of SOUND_CLIP_NAMES) am().addSound(name, new AudioClip(`sounds/${name}`));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    // Arguments are joined with a space, so a call with a message and a clip name is matched below
    // as one string.
    logs.push(a.join(' '));
  });
});

describe('AudioManager', () => {
  it('has the 24 sound keys, each naming a clip of the folder', () => {
    const keys = Object.keys(am().soundsPath);
    expect(keys).toHaveLength(24);
    // The check runs one way only: three of the 27 clips, such as diceRoller, have no key and are
    // played by clip name.
    for (const clip of Object.values(am().soundsPath)) expect(SOUND_CLIP_NAMES).toContain(clip);
    expect(am().soundsPath.bgMusic).toBe('beijingyinyue');
    expect(am().soundsPath.doublebg).toBe('shuangbeibeijing');
  });

  // playFx compares strictly with true and 1, so 0 and false both play the clip once.
  it.each([
    [false, ''],
    [0, ''],
    [true, ' loop'],
    [1, ' loop'],
  ])('playFx with loop %s plays the clip%s and returns its id', (loop, suffix) => {
    const id = am().playFx('hechengzhiwu', loop);
    expect(typeof id).toBe('number');
    expect(am().soundsID).toBe(id);
    expect(game.audio.log).toEqual([`play hechengzhiwu${suffix}`]);
  });

  it('playFx of a clip missing from the table logs "播放音效错误", plays nothing and does not throw', () => {
    // Starts as a number so that the undefined below proves playFx returned it.
    let id: number | undefined = 1;
    expect(() => (id = am().playFx('noSuchClip', false))).not.toThrow();
    expect(id).toBeUndefined();
    expect(logs).toContain('播放音效错误 noSuchClip');
    expect(game.audio.log).toEqual([]);
  });

  it('effects off: playFx returns nothing and stopFx with that stops nothing', () => {
    const looping = am().playFx('diceRoller', true)!;
    // Switching effects off also stops those already running, which is where the stop entry in the
    // log comes from. The later playFx and stopFx calls add nothing to that log.
    am().setEnabledSounds(false);
    expect(game.audio.playing.size).toBe(0);
    const none = am().playFx('lb1');
    expect(none).toBeUndefined();
    expect(() => am().stopFx(none)).not.toThrow();
    expect(game.audio.log).toEqual(['play diceRoller loop', 'stop diceRoller']);
    expect(looping).toBeGreaterThan(0);
  });

  it('stopFx stops one effect', () => {
    const a = am().playFx('lb1')!;
    am().playFx('lb3');
    am().stopFx(a);
    expect([...game.audio.playing.values()].map((p) => p.clip)).toEqual(['lb3']);
    expect(logs).toContain(`停止播放音效 ${a}`);
  });

  it('music asked for while music is off is not what plays when it comes back on', () => {
    am().playMusic('beijingyinyue');
    am().setEnabledMusic(false);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // playMusic returns before storing the name while music is off, so the earlier clip stays
    // remembered and is the one restarted by the switch.
    am().playMusic('zhuanpanlababgm');
    expect(am().music).toBe('beijingyinyue');
    am().setEnabledMusic(true);
    expect(audioEngine.getMusicClip()?.name).toBe('beijingyinyue');
    expect(game.audio.log.at(-1)).toBe('play beijingyinyue loop');
  });

  it('playMusic replaces the current music and sets the volume', () => {
    am().playMusic('beijingyinyue');
    // Set before the clip changes, to show that the volume belongs to the engine and survives a
    // new playMusic.
    am().setMusicVolume(0.3);
    am().playMusic('whacAMoleBg');
    expect(audioEngine.getMusicClip()?.name).toBe('whacAMoleBg');
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.3);
    expect(logs).toContain('播放背景声音 whacAMoleBg');
  });

  it('init empties the clip table and resets the switches', () => {
    am().setEnabledSounds(false);
    am().playMusic('beijingyinyue');
    am().init();
    // init leaves soundsPath alone, so repointed keys outlast it; resetForTests restores them
    // separately.
    expect(am().sounds.size).toBe(0);
    expect([am().enabled, am().enabledM, am().music, am().soundsID]).toEqual([true, true, '', 0]);
  });
});
