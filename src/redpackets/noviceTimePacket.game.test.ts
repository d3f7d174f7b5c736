// The novice time packet in the whole game: the level reward that reaches a stage pays it, and the
// cash popup tells of that stage, not of the next one.
import { afterEach, expect, it } from 'vitest';
import { enterGame, type InGame } from '../game/testing/inGame';

let g: InGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

it('reaching level 5 opens the cash popup of the level-5 stage; the bar then shows the level-10 stage', () => {
  g = enterGame({ seed: { levels: [4, 4, 1], gold: 1000 } });
  const { h, board, screen } = g;
  h.drag(board.characterAt(0)!.node, board.node.convertToWorldSpaceAR(board.slotPosition(1)), 12);
  h.runUntil(() => screen.getChildByName('unLockNewSprite') !== null, 5_000, 'the new-level popup');
  h.tap(screen.getChildByName('unLockNewSprite')!.getChildByName('btn_ok')!);
  h.runUntil(() => screen.getChildByName('getJackpot')?.active === true, 5_000, 'the cash popup');
  expect(g.text('getJackpot/content/label1')).toBe('获得0.3元微信红包');
  expect(g.text('getJackpot/content/label2')).toBe('已达成5级，0.3元已记入测试服提现记录');
  expect(g.text('gameUI/topUI/frame_bg_xinshouxianshihongbao/level')).toBe('升级到10级红包自动到账');
});
