// Small shared pieces of the HUD: effect sounds by key, toasts, and checks of server values.
import { AudioManager, type SoundsPath } from '../../foundation/audio/AudioManager';
import { showTip } from '../../foundation/utils/showTip';

export function playFx(key: keyof SoundsPath): void {
  const am = AudioManager.getInstance();
  am.playFx(am.soundsPath[key]);
}

/** A toast of a non-empty text (server messages may be missing). */
export function toast(text: unknown): void {
  if (typeof text === 'string' && text !== '') showTip.getInstance().toastTip(text);
}

export function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
