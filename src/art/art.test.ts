/*
 * Checks the game's picture rules from the outside: a path goes through findPicturePainter, and
 * the painter that comes back is compared with the expected one or run against a recording context
 * in place of a canvas. The tests share one set of rules, registered when the module loads. Others
 * pin the number and name mappings behind the pictures: level to look, coin frame to width, name
 * to glyph.
 */
import { describe, expect, it, vi } from 'vitest';
import { fallbackPainter, findPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { characterLook, MAX_CHARACTER_LEVEL, registerGameArt } from './index';
import { paintCharacter } from './characters';
import { paintChatBubble, paintChatHead, paintPacketFace, paintWheel, paintWheelPointer } from './chatAndWheel';
import { coinSpinWidth, paintCoin, paintCoinFrame, paintDiamond, paintRedPacket } from './rewards';
import { recordingContext } from './testing/recordingContext';
import { iconGlyph, paintBar, paintBubble, paintButton, paintHead, paintIcon, paintPanel, paintToast } from './ui';

// Must run before a test looks up a path, since these lookups depend on the rules being
// registered.
registerGameArt();

describe('game art', () => {
  it('grows in splendour with the level: a finer pot every eight levels and a bigger plant', () => {
    const looks = Array.from({ length: MAX_CHARACTER_LEVEL }, (_, i) => characterLook(i + 1));
    expect(MAX_CHARACTER_LEVEL).toBe(44);
    for (let i = 1; i < looks.length; i++) {
      expect(looks[i]!.tier).toBeGreaterThanOrEqual(looks[i - 1]!.tier);
      expect(looks[i]!.growth).toBeGreaterThan(looks[i - 1]!.growth);
    }
    // The index is the level minus one, so these are levels 1, 9 and 44: level 9 is the first with
    // a finer pot.
    expect([looks[0]!.tier, looks[8]!.tier, looks[43]!.tier]).toEqual([0, 1, 5]);
    expect(characterLook(0).level).toBe(1);
    // characterLook swaps NaN for 1 before clamping, because Math.min and Math.max would let NaN
    // through.
    expect(characterLook(Number.NaN).level).toBe(1);
    expect(characterLook(99).level).toBe(44);
  });

  it.each([
    ['composeSprite/Skeleton/7', paintCharacter],
    ['composeSprite/img/44', paintCharacter],
    ['gold/3', paintCoinFrame],
    ['gold/icon_1', null],
    ['publicTexture/icon_jiazaishibai', paintHead],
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
    // A null row only asks that some rule matches, without naming the painter.
    if (painter) expect(found).toBe(painter);
  });

  it('draws 44 different characters', () => {
    // Without a Path2D, as in Node, emoji.ts skips its shapes; the stub lets them be drawn and
    // recorded.
    vi.stubGlobal('Path2D', class {
      public constructor(public readonly d: string) {}
    });
    try {
      const pictures = Array.from({ length: MAX_CHARACTER_LEVEL }, (_, i) => {
        const rec = recordingContext();
        const { painter, info } = findPicturePainter(`composeSprite/Skeleton/${i + 1}`);
        painter(rec.ctx, 120, 120, info);
        // Call count plus recorded fills is the fingerprint; two levels equal in both would
        // collapse in the Set and fail the size check.
        return `${rec.calls}|${rec.fills.join()}`;
      });
      expect(new Set(pictures).size).toBe(MAX_CHARACTER_LEVEL);
    } finally {
      // Runs even if the assertion throws, so the fake class doesn't leak into later tests.
      vi.unstubAllGlobals();
    }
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
        // A new recorder per size, so the count below belongs to this size alone.
        const rec = recordingContext();
        (painter as PicturePainter)(rec.ctx, w, h, info);
        expect(rec.calls).toBeGreaterThan(0);
      }
    },
  );

  it('spins the coin through eight frames, full width at frame 1 and narrowest at frame 5', () => {
    expect(coinSpinWidth(1)).toBe(1);
    expect(coinSpinWidth(5)).toBeCloseTo(0.12);
    expect(coinSpinWidth(9)).toBe(1);
    // Frame 3 is expected at cos 45°, about 0.707, between full width and the narrowest frame.
    expect(coinSpinWidth(3)).toBeCloseTo(Math.SQRT1_2);
  });

  it.each([
    ['icon_shezhi', 'S'],
    ['icon_7', '7'],
    ['jiasu', 'J'],
    ['icon_', '?'],
  ])('icon glyph of %s is %s', (name, g) => {
    expect(iconGlyph(name)).toBe(g);
  });
});
