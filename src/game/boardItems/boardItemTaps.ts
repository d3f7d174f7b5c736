// What a tap on each board item does, by item code. The phone (11), wish (15) and partner (17)
// bubbles are supplied by their own features. Leaving the board after the tap is the item's own.
import { GameInfo, SlotType } from '../../foundation/config/GameInfo';
import { keepIn, openScreen, screenComponentOf } from '../../foundation/screens/screens';
import { answerNumber } from '../../foundation/utils/values';
import type { getJackpot } from '../../minigames/getJackpot';
import type { module } from '../board/module';
import { gameScreenPort, hudPort, type BoardItemTap, type HudPort } from '../extensionPoints';
import { HudScreens } from '../screens';

/** The airdrop popup stands at this z-order under the game screen. */
export const AIRDROP_POPUP_Z = 5;
const AIRDROP_VIDEO_LAYOUT = 4;
const AIRDROP_LAYOUT = 3;

/** The gold of an airdrop: `gold_times` quick-buy prices (the plain one times `pa_coefficient`). */
export function airdropGold(video: boolean): number {
  const price = answerNumber(GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]) ?? 0;
  const gold = (answerNumber(GameInfo.gold_times) ?? 0) * price;
  return video ? gold : gold * (answerNumber(GameInfo.pit?.pa_coefficient) ?? 0);
}

function openAirdrop(item: module, video: boolean): void {
  const board = item.parentNode;
  const screen = gameScreenPort()?.node;
  if (!board || !screen) return;
  // A claim on its way pays this item already.
  if (screenComponentOf<getJackpot>(HudScreens.getJackpot, item.getJackpotNode)?.claim?.inFlight) return;
  openScreen(
    HudScreens.getJackpot,
    { parent: screen, keep: keepIn(item, 'getJackpotNode'), opened: (node) => (node.zIndex = AIRDROP_POPUP_Z) },
    airdropGold(video), video ? AIRDROP_VIDEO_LAYOUT : AIRDROP_LAYOUT, board, item.id, item,
  );
}

function hudTap(code: number, action: (hud: HudPort) => void): BoardItemTap {
  return {
    code,
    tap: () => {
      const hud = hudPort();
      if (hud) action(hud);
    },
  };
}

const nothing = (code: number): BoardItemTap => ({ code, tap: () => undefined });

export const BOARD_ITEM_TAPS: readonly BoardItemTap[] = [
  { code: SlotType.AIRDROP_GOLD_ADV, tap: (item) => openAirdrop(item, true) },
  { code: SlotType.AIRDROP_GOLD, tap: (item) => openAirdrop(item, false) },
  nothing(7),
  hudTap(8, (hud) => hud.showDoublePopup(1)),
  hudTap(9, (hud) => hud.onClickLaba()),
  hudTap(10, (hud) => hud.onClickTurntable()),
  nothing(12),
  hudTap(13, (hud) => hud.onClickupLevelGetRedPacket()),
  hudTap(14, (hud) => hud.onClickExchangeMall()),
  hudTap(16, (hud) => hud.onClickRank()),
  {
    code: SlotType.RED_PACKET_ADV,
    tap: (item) => {
      GameInfo.pitadvnum = Math.max(0, (answerNumber(GameInfo.pitadvnum) ?? 0) - 1);
      item.parentNode?.isAdvPacket();
    },
  },
  { code: SlotType.RED_PACKET, tap: (item) => item.parentNode?.isNoAdvPacket() },
];
