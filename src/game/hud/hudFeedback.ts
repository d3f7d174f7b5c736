// The HUD's toasts.
import { showTip } from '../../foundation/utils/showTip';

/** A toast of a non-empty text (server messages may be missing). */
export function toast(text: unknown): void {
  if (typeof text === 'string' && text !== '') showTip.getInstance().toastTip(text);
}
