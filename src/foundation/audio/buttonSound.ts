// The sound of a button: played by the method a button is bound to, so the sound is the same
// whether the player taps or another screen calls the method.
import { AudioManager, type SoundsPath } from './AudioManager';

export type ButtonSound = keyof SoundsPath;

export function playButtonSound(key: ButtonSound): void {
  const am = AudioManager.getInstance();
  am.playFx(am.soundsPath[key]);
}
