import { describe, expect, it } from 'vitest';
import { fallbackPainter, findPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { creatureLook, MAX_CHARACTER_LEVEL, registerGameArt } from './index';
import { paintCharacter } from './characters';
import { paintChatBubble, paintChatHead, paintPacketFace, paintWheel, paintWheelPointer } from './chatAndWheel';
import { coinSpinWidth, paintCoin, paintCoinFrame, paintDiamond, paintRedPacket } from './rewards';
import { iconGlyph, paintBar, paintBubble, paintButton, paintIcon, paintLoadFailed, paintPanel, paintToast } from './ui';

/** A 2D context that records fill colours and rejects non-finite coordinates. */
function recordingContext(): { ctx: CanvasRenderingContext2D; fills: string[]; calls: number } {
  // Shared by the proxy traps and the getters below. Apart from fillStyle, properties set on the
  // context are dropped, and reading one back gives a function.
  const state = { fills: [] as string[], calls: 0, fillStyle: '' as unknown };
  // Colour stops go into the same list as fills, marked with "stop:", so a test can tell gradient
  // colours from plain ones. Creating a gradient does not count as a call.
  const gradient = { addColorStop: (_o: number, c: string) => state.fills.push(`stop:${c}`) };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      if (key === 'fillStyle') return state.fillStyle;
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      return (...args: unknown[]) => {
        state.calls++;
        for (const a of args) if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${key}: non-finite argument`);
        if (key === 'fill' || key === 'fillRect' || key === 'fillText') state.fills.push(String(typeof state.fillStyle === 'string' ? state.fillStyle : 'gradient'));
      };
    },
    set(_t, key: string, value: unknown) {
      if (key === 'fillStyle') state.fillStyle = value;
      // A set trap has to return true; in module code, which is strict, any other result would
      // make the assignment throw a TypeError.
      return true;
    },
  });
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    get fills() {
      return state.fills;
    },
    // Must be a getter: a plain property would copy the number now and stay at 0, whereas the
    // fills array is shared by reference.
    get calls() {
      return state.calls;
    },
  };
}

// Runs while the module loads, before any test body, because the lookups below depend on the
// registered painters.
registerGameArt();

describe('game art', () => {
  it('gives every level 1..44 its own shape-and-accessory pair and its own hue', () => {
    const looks = Array.from({ length: MAX_CHARACTER_LEVEL }, (_, i) => creatureLook(i + 1));
    expect(new Set(looks.map((l) => `${l.shape}/${l.accessory}`)).size).toBe(MAX_CHARACTER_LEVEL);
    // Rounding makes this stricter than plain inequality: two hues that round to the same whole
    // degree would fail.
    const hues = looks.map((l) => Math.round(l.hue));
    expect(new Set(hues).size).toBe(MAX_CHARACTER_LEVEL);
    expect(creatureLook(0).level).toBe(1);
    expect(creatureLook(Number.NaN).level).toBe(1);
  });

  // Painters are compared by identity. A null row only demands that the path does not end at the
  // fallback painter.
  it.each([
    ['composeSprite/Skeleton/7', paintCharacter],
    ['composeSprite/img/44', paintCharacter],
    ['gold/3', paintCoinFrame],
    ['gold/icon_1', null],
    ['publicTexture/icon_jiazaishibai', paintLoadFailed],
    ['showTip', paintToast],
    ['publicTexture/showTip', paintToast],
    ['login/btn_huangse', paintButton],
    ['setting/frame_bg_tanchuang', paintPanel],
    ['game/UI/icon_shezhi', paintIcon],
    ['hongbaoqun/headImages/head_03', paintChatHead],
    ['hongbaoqun/headImages/default', paintChatHead],
    ['hongbaoqun/bg_qipao_hongbao', paintChatBubble],
    ['hongbaoqun/bg_hongbao_kai', paintPacketFace],
    ['LuckyTurntable/icon_bg_zhuanpan', paintWheel],
    ['LuckyTurntable/icon_zhizhen', paintWheelPointer],
    ['game/module/kongtou', paintBubble],
    ['ui/icon_jinbi', paintCoin],
    ['ui/zuanshi', paintDiamond],
    ['ui/hongbao', paintRedPacket],
    ['game/UI/bar_jindutiao', paintBar],
  ] as const)('%s has its painter', (path, painter) => {
    const found = findPicturePainter(path).painter;
    expect(found).not.toBe(fallbackPainter);
    if (painter) expect(found).toBe(painter);
  });

  it('draws different body colours for different levels', () => {
    const bodyColours = [1, 2, 30, 44].map((level) => {
      const rec = recordingContext();
      const { painter, info } = findPicturePainter(`composeSprite/Skeleton/${level}`);
      painter(rec.ctx, 120, 120, info);
      // A creature's only gradient is its body, so this keeps the two body stops and leaves out
      // the shadow, eyes and other plain fills.
      return rec.fills.filter((f) => f.startsWith('stop:hsla')).join();
    });
    expect(new Set(bodyColours).size).toBe(4);
  });

  it.each(['composeSprite/Skeleton/1', 'composeSprite/img/40', 'gold/icon_2', 'gold/icon_3', 'gold/8', 'login/btn_lvse', 'a/bg_changjing', 'x/unknown_thing', 'showTip', 'game/module/qipao', 'x/icon_7'])(
    'painting %s at odd sizes never fails',
    (path) => {
      const { painter, info } = findPicturePainter(path);
      for (const [w, h] of [
        [1, 1],
        [300, 40],
        [40, 300],
        [120, 120],
      ] as const) {
        // A new context for each size, so the call count proves that this size drew something.
        const rec = recordingContext();
        (painter as PicturePainter)(rec.ctx, w, h, info);
        expect(rec.calls).toBeGreaterThan(0);
      }
    },
  );

  // The values fit |cos((frame − 1) × 22.5°)|: 45° at frame 3 gives 0.707, and 180° at frame 9 is
  // full width again. At frame 5 the cosine is 0, and the width stops at 0.12 so the coin does not
  // vanish.
  it('spins the coin through eight frames, full width at frame 1 and narrowest at frame 5', () => {
    expect(coinSpinWidth(1)).toBe(1);
    expect(coinSpinWidth(5)).toBeCloseTo(0.12);
    expect(coinSpinWidth(9)).toBe(1);
    expect(coinSpinWidth(3)).toBeCloseTo(Math.SQRT1_2);
  });

  it.each([
    ['icon_shezhi', 'S'],
    ['icon_7', '7'],
    ['jiasu', 'J'],
    ['icon_', '?'],
  ])('icon glyph of %s is %s', (name, g) => {
    // The glyph is the first character after an "icon_" prefix, in upper case; when nothing
    // follows the prefix it is "?".
    expect(iconGlyph(name)).toBe(g);
  });
});
