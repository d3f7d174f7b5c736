// Effects and music by clip name, with the two switches of the settings popup.
// Clips come from the preloaded folder "sounds"; callers name them through `soundsPath`.
import { audioEngine, type AudioClip } from '../../engine';

/** Sound keys to clip names. Writable: the income acceleration repoints `bgMusic` while it runs. */
export interface SoundsPath {
  saddgold: string;
  doublegold: string;
  doublebg: string;
  Smashgold: string;
  collectgold: string;
  bgMusic: string;
  clickSprite: string;
  openPopup: string;
  closePopup: string;
  composeSprite: string;
  newComposeSprite: string;
  deletegold: string;
  yaoyaoledazhuanpan: string;
  yaoyaolehuojiang: string;
  yaoyaolekaijingzhonglianxusansheng: string;
  yaoyaolekaijiangzhong: string;
  zhuanpanhuodejinbi: string;
  zhuanpanchoujiang: string;
  tunrntabFlyGold: string;
  redPackeOn: string;
  wheelStart: string;
  wheelLoop: string;
  wheelEnd: string;
  jackpotBg: string;
}

export function defaultSoundsPath(): SoundsPath {
  return {
    saddgold: 'meibiaochanchu',
    doublegold: 'outputgold',
    doublebg: 'shuangbeibeijing',
    Smashgold: 'Smashgold',
    collectgold: 'chuanchujinbi',
    bgMusic: 'beijingyinyue',
    clickSprite: 'dianjituodongzhiwu',
    openPopup: 'tongyongdakaitanchuang',
    closePopup: 'tongyongguanbitanchuang',
    composeSprite: 'hechengzhiwu',
    newComposeSprite: 'hechengxindengjizhiwu',
    deletegold: 'kouchujinbi',
    yaoyaoledazhuanpan: 'zhuanpanlababgm',
    yaoyaolehuojiang: 'lb3',
    yaoyaolekaijingzhonglianxusansheng: 'lb2lianxu3sheng',
    yaoyaolekaijiangzhong: 'lb1',
    zhuanpanhuodejinbi: 'zhuanpan2',
    zhuanpanchoujiang: 'zhuanpan1',
    tunrntabFlyGold: 'zhuanpan3',
    redPackeOn: 'redPackeOn',
    wheelStart: 'WheelStart',
    wheelLoop: 'WheelLoop',
    wheelEnd: 'WheelEnd',
    jackpotBg: 'jackpotBg',
  };
}

export class AudioManager {
  private static instance: AudioManager | null = null;

  public static getInstance(): AudioManager {
    if (!AudioManager.instance) AudioManager.instance = new AudioManager();
    return AudioManager.instance;
  }

  /** Clip name to clip. */
  public readonly sounds = new Map<string, AudioClip>();
  /** Music switch. */
  public enabledM = true;
  /** Effects switch. */
  public enabled = true;
  /** Clip name of the current background music. */
  public music = '';
  /** Id of the effect started last. */
  public soundsID = 0;
  public soundsPath: SoundsPath = defaultSoundsPath();

  public init(): void {
    this.sounds.clear();
    this.enabledM = true;
    this.enabled = true;
    this.music = '';
    this.soundsID = 0;
  }

  public addSound(name: string, clip: AudioClip): void {
    this.sounds.set(name, clip);
  }

  /**
   * Plays an effect once, or looping when `loop` is 1 or true. Returns its id; nothing while
   * effects are off or when no clip has that name (then "播放音效错误" is logged).
   */
  public playFx(clipName: string, loop: boolean | number = false): number | undefined {
    if (!this.enabled) return undefined;
    const clip = this.sounds.get(clipName);
    if (!clip) {
      console.log('播放音效错误', clipName);
      return undefined;
    }
    this.soundsID = audioEngine.playEffect(clip, loop === true || loop === 1);
    return this.soundsID;
  }

  /** Stops one effect; an empty id (effects were off) stops nothing. */
  public stopFx(id: number | null | undefined): void {
    console.log('停止播放音效', id);
    if (typeof id === 'number') audioEngine.stopEffect(id);
  }

  /** Plays looping background music, replacing what played; ignored while music is off. */
  public playMusic(clipName: string): void {
    console.log('播放背景声音', clipName);
    if (!this.enabledM) return;
    this.music = clipName;
    this.startMusic();
  }

  public setMusicVolume(volume: number): void {
    audioEngine.setMusicVolume(volume);
  }

  public setEnabledMusic(on: boolean): void {
    this.enabledM = on;
    if (on) this.startMusic();
    else audioEngine.stopMusic();
  }

  public setEnabledSounds(on: boolean): void {
    this.enabled = on;
    if (!on) audioEngine.stopAllEffects();
  }

  private startMusic(): void {
    if (this.music === '') return;
    const clip = this.sounds.get(this.music);
    if (!clip) {
      console.log('播放音效错误', this.music);
      return;
    }
    audioEngine.playMusic(clip, true);
  }

  /** A fresh instance state (tests only). */
  public static resetForTests(): void {
    const a = AudioManager.instance;
    if (!a) return;
    a.init();
    a.soundsPath = defaultSoundsPath();
  }
}
