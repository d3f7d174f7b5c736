// The gold gift: its texts, the 15 s countdown and its self-close, the claim and its gold, the
// backdrop tap, one claim at a time, and the opener's gold counter as the flight's end.
import { expect, it } from 'vitest';
import type { Node } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { BoardScreens } from '../game/screens';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';
import { supremeGift } from './supremeGift';

/**
 * These values give the texts below: 5 yuan × 3 gifts is 15.0, and 10 × the quick-buy price of 150
 * is 1500, shown as 1.5K.
 */
const INFO = { supremeGiftNum: 3, gold_times: 10, spriteCurPrice: [150], curAddMaxComposeSpriteLevel: 1 };

function openGift(t: ScreenTest): { node: Node; gift: supremeGift } {
  const node = t.open(BoardScreens.supremeGift, t.screen);
  return { node, gift: node.getComponent(supremeGift)! };
}

// 00:15 is the prefab's own text. Each tick takes a second off before it writes, so the first
// shows 00:14 and the fifteenth 00:00; the sixteenth finds nothing left and closes the gift.
it('reads 原价：15.0元 and 内含1.5K金币, counts down from 00:15 and closes itself at the sixteenth second', () => {
  const t = bootScreens({ info: INFO });
  const { node } = openGift(t);
  expect(t.text(node, 'NewNode/price')).toBe('原价：15.0元');
  expect(t.text(node, 'NewNode/label')).toBe('内含1.5K金币');
  expect(t.text(node, 'NewNode/title_zhizunlibao/label')).toBe('00:15秒后永久消失');
  t.game.advance(1000);
  expect(t.text(node, 'NewNode/title_zhizunlibao/label')).toBe('00:14秒后永久消失');
  t.game.advance(14_000);
  expect(t.text(node, 'NewNode/title_zhizunlibao/label')).toBe('00:00秒后永久消失');
  expect(node.active).toBe(true);
  t.game.advance(1000);
  expect(node.active).toBe(false);
});

it('the claim sends gold_price 150 once, adds the answer\'s gold and closes', () => {
  const t = bootScreens({ info: INFO });
  const added = t.spy('addgold');
  const { node, gift } = openGift(t);
  gift.onClickGet();
  // The first request is still unanswered, so the claim guard swallows this second click.
  gift.onClickGet();
  expect(t.sent('free/getFreeGold')).toEqual([expect.objectContaining({ is_buf: '1', gold_price: '150' })]);
  t.answer('free/getFreeGold', { gold: 1500 });
  expect(added).toEqual([1500]);
  expect(node.active).toBe(false);
  // off Android no video ran: the gift count and the prize pool stay
  expect(GameInfo.supremeGiftNum).toBe(3);
});

it('on Android the claim waits for the video, counts it and the gift', () => {
  const t = bootScreens({ info: INFO, android: true });
  const { gift } = openGift(t);
  const adv = GameInfo.JackpotAdvNum;
  gift.onClickGet();
  // Nothing may reach the server before the video has been watched to its end.
  expect(t.sent('free/getFreeGold')).toHaveLength(0);
  t.watchVideo();
  t.answer('free/getFreeGold', { gold: 1500 });
  expect(GameInfo.JackpotAdvNum).toBe(adv + 1);
  expect(GameInfo.supremeGiftNum).toBe(4);
});

it('a refusal leaves the offer open with its countdown; the backdrop closes it', () => {
  const t = bootScreens({ info: INFO });
  const { node, gift } = openGift(t);
  gift.onClickGet();
  t.answer('free/getFreeGold', { message: '今日次数已用完' }, 400);
  expect(node.active).toBe(true);
  t.game.advance(1000);
  expect(t.text(node, 'NewNode/title_zhizunlibao/label')).toBe('00:14秒后永久消失');
  // the backdrop below the panel (which stands above the native ad)
  const mask = node.getChildByName('mask')!.getBoundingBoxToWorld();
  t.game.tap({ x: mask.x + mask.width / 2, y: mask.y + 40 });
  expect(node.active).toBe(false);
});
