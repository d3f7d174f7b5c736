// The web-font requests of canvas labels, with a stand-in for the page's font set.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Node } from '../core/node';
import { Label } from '../widgets/label';
import type { DrawContext } from './drawer';
import type { LabelDrawer as LabelDrawerType } from './drawers/label-drawer';
import type { FontLoader, WebFonts as WebFontsType } from './web-fonts';

/**
 * Filled in by beforeAll: the imports above bring in only the types, so these modules are loaded
 * after the navigator has been put in place.
 */
let WebFonts: typeof WebFontsType;
let LabelDrawer: typeof LabelDrawerType;
let setGameFaces: (faces: readonly string[]) => void;

beforeAll(async () => {
  // Must come before the dynamic imports below, so that code reading navigator while its module
  // loads finds one.
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  ({ WebFonts } = await import('./web-fonts'));
  ({ LabelDrawer } = await import('./drawers/label-drawer'));
  ({ setGameFaces } = await import('./drawers/text-util'));
});

// Clears the face list that the label test sets.
afterAll(() => setGameFaces([]));

/** Answers each load when told; each answer hands back the faces named for it. */
class FakeFonts implements FontLoader {
  /**
   * Filled during the call to load, because a promise runs its executor at once; tests can
   * therefore read the requests right after want, without waiting.
   */
  public readonly asked: { font: string; text: string; answer: (faces: object[]) => void; fail: () => void }[] = [];
  public load(font: string, text: string): Promise<readonly unknown[]> {
    return new Promise((resolve, reject) => this.asked.push({ font, text, answer: resolve, fail: () => reject(new Error('offline')) }));
  }
}

/**
 * A timer runs only after the queued promise callbacks, so answers and failures have been fully
 * handled by then, however long their chains are.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('web fonts', () => {
  // In the second call the four known characters and the blanks fall away, and the repeated 0
  // counts once, so "100%" leaves "10%". Bold keeps its own record of asked characters, so 开始 is
  // requested again at 700.
  it('asks once per face and weight for the characters not asked before, and never for blanks', () => {
    const page = new FakeFonts();
    const fonts = new WebFonts(['Game Face'], page);
    fonts.want('开始游戏', false);
    fonts.want('开始 游戏 100%', false);
    fonts.want('开始', true);
    expect(page.asked.map((a) => [a.font, a.text])).toEqual([
      ['400 32px "Game Face"', '开始游戏'],
      ['400 32px "Game Face"', '10%'],
      ['700 32px "Game Face"', '开始'],
    ]);
  });

  it('moves its version on only when a new face arrives; a failed load leaves it', async () => {
    const page = new FakeFonts();
    const fonts = new WebFonts(['Game Face'], page);
    const slice = {};
    // The three texts share no character, so each makes a load of its own.
    fonts.want('登录', false);
    fonts.want('失败', false);
    fonts.want('重试', false);
    page.asked[0]!.answer([slice]);
    await settle();
    expect(fonts.version).toBe(1);
    // The same face object as in the first answer: it has been seen, so the version stays at 1
    // although this load succeeded.
    page.asked[1]!.answer([slice]);
    page.asked[2]!.fail();
    await settle();
    expect(fonts.version).toBe(1);
    // Successful and failed loads both have to be counted off, or loading would stay above 0.
    expect(fonts.loading).toBe(0);
  });

  it('has a label drawn before its face arrived draw again once it has', async () => {
    const page = new FakeFonts();
    const fonts = new WebFonts(['Game Face'], page);
    setGameFaces(['Game Face']);
    // Only the fields this drawer needs are given, hence the cast.
    const ctx = { pictures: null, remote: null, textResolution: 1, time: 0, frame: 0, overlay: null, fonts } as unknown as DrawContext;
    const node = new Node('label');
    const label = node.addComponent(Label);
    label.string = '正在努力加载中';
    const drawer = new LabelDrawer(label, node);
    drawer.update(ctx);
    expect(page.asked.map((a) => a.text)).toEqual(['正在努力加载中']);
    // Kept to compare by identity: with no new arrival the next update must leave this very array
    // in the style.
    const drawn = drawer.display.style.fontFamily;
    drawer.update(ctx);
    expect(drawer.display.style.fontFamily).toBe(drawn);
    page.asked[0]!.answer([{}]);
    await settle();
    drawer.update(ctx);
    // A new array with the same names: the family list itself does not change when a face arrives,
    // so only the fresh object shows that the style was set again.
    expect(drawer.display.style.fontFamily).not.toBe(drawn);
    expect(drawer.display.style.fontFamily).toEqual(drawn);
    expect((drawer.display.style.fontFamily as string[]).slice(0, 2)).toEqual(['Game Face', 'Arial']);
  });

  it('knows the characters the renderer measures fonts with', async () => {
    const { CanvasTextMetrics } = await import('pixi.js');
    const { FONT_METRICS_TEXT } = await import('./drawers/text-util');
    // The text is a copy of the library's own constants, so this fails if a Pixi update changes
    // them.
    expect(FONT_METRICS_TEXT).toBe(CanvasTextMetrics.METRICS_STRING + CanvasTextMetrics.BASELINE_SYMBOL);
  });

  describe('with a face of the first screen and the whole family on demand', () => {
    // Characters count per weight: 合 is held in bold only, and 正 in regular only.
    const subset = { family: 'First', texts: [{ text: '合成花园', bold: true }, { text: '正在加载 0%', bold: false }] };

    it('asks the first screen\'s face alone for its characters, at their weight', () => {
      const page = new FakeFonts();
      let styles = 0;
      // This promise stays open, and the counter shows whether the style sheets were requested at
      // all.
      const fonts = new WebFonts(['Game Face'], page, { subset, styles: () => (styles++, new Promise(() => {})) });
      expect(fonts.families).toEqual(['First', 'Game Face']);
      fonts.want('合成花园', true);
      fonts.want('正在 0%', false);
      expect(page.asked.map((a) => [a.font, a.text])).toEqual([
        ['700 32px "First"', '合成花园'],
        ['400 32px "First"', '正在0%'],
      ]);
      expect(styles).toBe(0);
    });

    it('loads the style sheets for the first character the face lacks, then asks for what came before', async () => {
      const page = new FakeFonts();
      // Replaced by the real resolver once styles is called, so arrive() has an effect only after
      // a want that needed the whole family.
      let arrive: () => void = () => {};
      let styles = 0;
      const fonts = new WebFonts(['Game Face'], page, { subset, styles: () => (styles++, new Promise<void>((ok) => (arrive = ok))) });
      // "合成" in regular is not in the face (only the bold title is): it goes to the whole family
      fonts.want('合成正在', false);
      // The sheets are still loading: 0% goes to the subset at once, 金币 is only noted down, and no
      // second style load starts.
      fonts.want('金币 0%', false);
      expect(styles).toBe(1);
      expect(fonts.stylesDeclared).toBe(false);
      expect(page.asked.map((a) => [a.font, a.text])).toEqual([
        ['400 32px "First"', '正在'],
        ['400 32px "First"', '0%'],
      ]);
      arrive();
      await settle();
      expect(fonts.stylesDeclared).toBe(true);
      // Skips the two subset requests. What was noted from both calls, 合成 and 金币, goes out as one
      // request.
      expect(page.asked.slice(2).map((a) => [a.font, a.text])).toEqual([['400 32px "Game Face"', '合成金币']]);
      fonts.want('金币升级', false);
      // With the sheets in, only the characters not noted before are sent, and directly.
      expect(page.asked.slice(3).map((a) => [a.font, a.text])).toEqual([['400 32px "Game Face"', '升级']]);
      expect(styles).toBe(1);
    });

    it('leaves the labels in their fallback font when the style sheets fail to load', async () => {
      const page = new FakeFonts();
      const fonts = new WebFonts(['Game Face'], page, { subset, styles: () => Promise.reject(new Error('offline')) });
      fonts.want('金币', false);
      await settle();
      // True after a failure as well: it says the wait for the sheets is over, so the noted
      // characters are still sent, as the last line checks. The fake leaves that request
      // unanswered, and the version stays at 0.
      expect(fonts.stylesDeclared).toBe(true);
      expect(fonts.version).toBe(0);
      expect(page.asked.map((a) => a.text)).toEqual(['金币']);
    });
  });
});
