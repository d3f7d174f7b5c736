// The glyphs the page asks for before the login screen first draws cover everything that screen
// writes: every label (the hidden buttons too) at its weight, each loading percentage and the
// painted health notice.
import { describe, expect, it } from 'vitest';
import { buildTree, Label } from '../../engine';
import { HEALTH_NOTICE } from './loginArt';
import { AGREE_FIRST_TEXT, LOADING_TEXT, LOGIN_RETRY_TEXT } from './login';
import { loginScreenTexts } from './loginTexts';
import { loginScreen } from './prefabs';

function missing(text: string, covered: string): string {
  return [...text].filter((ch) => ch.trim() !== '' && !covered.includes(ch)).join('');
}

describe('loginScreenTexts', () => {
  const texts = loginScreenTexts();
  const of = (bold: boolean): string => texts.find((t) => t.bold === bold)?.text ?? '';

  it('covers every label of the built screen at its weight', () => {
    const labels: Label[] = [];
    buildTree(loginScreen()).walk((n) => {
      const l = n.getComponent(Label);
      if (l) labels.push(l);
    });
    expect(labels.some((l) => l.enableBold)).toBe(true);
    expect(labels.some((l) => !l.enableBold)).toBe(true);
    for (const l of labels) expect(missing(l.string, of(l.enableBold)), l.string).toBe('');
  });

  it('covers every loading percentage, the health notice and the screen\'s toasts', () => {
    for (let p = 0; p <= 100; p++) expect(missing(`${LOADING_TEXT}${p}%`, of(false))).toBe('');
    for (const line of [...HEALTH_NOTICE, AGREE_FIRST_TEXT, LOGIN_RETRY_TEXT]) expect(missing(line, of(false)), line).toBe('');
  });

  it('asks for one text per weight', () => {
    expect(texts.map((t) => t.bold).sort()).toEqual([false, true]);
  });
});
