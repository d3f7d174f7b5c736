// What the login screen writes, by weight: its labels (the hidden buttons too), every figure of
// the loading percentage, the painted health notice and its own toasts. The page asks the game
// font for these glyphs before the screen first draws, so the first screen draws once, with the
// font; the build makes the first screen's font face of exactly these characters.
import { Label, type NodeSpec } from '../../engine';
import { HEALTH_NOTICE } from './loginArt';
import { AGREE_FIRST_TEXT, LOADING_TEXT, LOGIN_RETRY_TEXT } from './login';
import { loginScreen } from './prefabs';

/** The font face the build makes of exactly the characters of `loginScreenTexts()`, declared in the page's head. */
export const FIRST_SCREEN_FACE = 'Noto Sans SC First Screen';

export interface ScreenText {
  readonly text: string;
  readonly bold: boolean;
}

/** The strings of the labels under `spec`, with their weight. */
export function labelTexts(spec: NodeSpec): ScreenText[] {
  const out: ScreenText[] = [];
  const walk = (s: NodeSpec): void => {
    for (const comp of s.components) {
      if (comp.ctor !== Label || typeof comp.props.string !== 'string') continue;
      out.push({ text: comp.props.string, bold: comp.props.enableBold === true });
    }
    s.children.forEach(walk);
  };
  walk(spec);
  return out;
}

/** The login screen's texts, one string per weight. */
export function loginScreenTexts(): ScreenText[] {
  const all = [
    ...labelTexts(loginScreen()),
    { text: `${LOADING_TEXT}0123456789%`, bold: false },
    ...HEALTH_NOTICE.map((text) => ({ text, bold: false })),
    ...[AGREE_FIRST_TEXT, LOGIN_RETRY_TEXT].map((text) => ({ text, bold: false })),
  ];
  return [false, true].map((bold) => ({ bold, text: all.filter((t) => t.bold === bold).map((t) => t.text).join('') })).filter((t) => t.text !== '');
}
