// What the gold offers share: the quick-buy price their gold is counted in, and paying a granted
// amount: the sound, the coins flying to the opener's gold counter, the gold to the HUD.
import type { Node, Prefab } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerResponse } from '../../foundation/http/http';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { flyType } from '../../foundation/utils/goldFly';
import { answerNumber } from '../../foundation/utils/values';
import { goldTarget, type RewardOpener } from '../economy/rewardOpener';
import { flyReward } from './rewardFlight';
import { creditGold } from '../gold';

/** The current price of the quick-buy level. */
export function quickBuyPrice(): number {
  return GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1] ?? 0;
}

/** Pays the answer's `gold`: coins fly from `popup` to the opener's counter, the HUD adds it. */
export function payGold(opener: RewardOpener | null, popup: Node, answer: ServerResponse, icon: Prefab | Node | null, missing: string): void {
  playButtonSound('collectgold');
  const to = goldTarget(opener);
  const bus = MessageCenter.getInstance();
  if (opener && to) flyReward(opener.node, popup, to, flyType.GOLD, () => bus.emit(message.gameUIView.shakeRunAction, '抖起来'), icon);
  const gold = answerNumber(answer.gold);
  if (gold !== null) creditGold(gold);
  else console.log(missing);
}
