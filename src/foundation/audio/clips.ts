// Every clip of the resource folder "sounds". The build generates a small clip for each name and
// the login screen preloads the folder, registering each clip with AudioManager.
export const SOUND_CLIP_NAMES = [
  'meibiaochanchu',
  'outputgold',
  'shuangbeibeijing',
  'Smashgold',
  'chuanchujinbi',
  'beijingyinyue',
  'dianjituodongzhiwu',
  'tongyongdakaitanchuang',
  'tongyongguanbitanchuang',
  'hechengzhiwu',
  'hechengxindengjizhiwu',
  'kouchujinbi',
  'zhuanpanlababgm',
  'lb3',
  'lb2lianxu3sheng',
  'lb1',
  'zhuanpan2',
  'zhuanpan1',
  'zhuanpan3',
  'redPackeOn',
  'WheelStart',
  'WheelLoop',
  'WheelEnd',
  'jackpotBg',
  'clickWhacAMole',
  'whacAMoleBg',
  'diceRoller',
] as const;

export type SoundClipName = (typeof SOUND_CLIP_NAMES)[number];

/** Clips that loop as music; the rest are short effects. */
export const MUSIC_CLIPS: readonly SoundClipName[] = ['beijingyinyue', 'shuangbeibeijing', 'zhuanpanlababgm', 'whacAMoleBg'];
