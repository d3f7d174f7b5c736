// Buying: the quick-buy and shop entries, the gold check, the charge once the character stands in
// its slot, the purchase counts and the quick-buy level.
//
// A purchase is checked against the gold the balance will hold once every charge already sent
// has landed (the HUD applies charges in its next frame), so two purchases in one frame never
// spend more than there is. Merge and cross-level results never go through the check and are
// never charged: their slot is promised to them and they are placed whatever the board is doing.
import { GameInfo } from '../../foundation/config/GameInfo';
import { isEditionWithoutRedPackets } from '../../foundation/config/versionControl';
import { message } from '../../foundation/message/MessageCenter';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { tools } from '../../foundation/tools';
import { BoardScreens } from '../screens';
import { quickBuyLevel } from './quickBuy';
import type { CreationTicket, spriteContainer } from './spriteContainer';

export const SUPREME_GIFT_PREFAB = BoardScreens.supremeGift.path;
const PRICE_NOISE = 1e-9;

export function addComposeSprite(board: spriteContainer, level: number, slot?: number | null): void {
  const forResult = slot !== undefined && slot !== null && board.holds.kindOf(slot) === 'result';
  if (forResult || board.composeSpriteOK) {
    placeResult(board, level, slot);
    return;
  }
  // A quick-buy while a board item is loading is ignored; the player can press again.
  if (board.isAddRedPacket) return;
  board.hooks.removeMergeHint?.(board);
  const price = GameInfo.spriteCurPrice[level - 1];
  const valid = typeof price === 'number' && Number.isFinite(price) && price >= 0;
  // The balance takes whole amounts (a charge's fraction is dropped), so that is what is charged.
  const cost = valid ? Math.trunc(price) : NaN;
  const available = board.goldLedger.available(GameInfo.gold);
  // Prices are products of rates: allow for rounding noise (107.00000000000001 costs 107 gold).
  if (!valid || available < price - PRICE_NOISE * Math.max(1, price)) {
    console.log('买不起', available, price);
    if (isEditionWithoutRedPackets()) tools.getInstance().showTip.toastTip('金币不够');
    else openGoldGift(board);
    return;
  }
  board.creatorSprite(level, null, cost);
}

/** A merge or cross-level result: placed free of charge, and counted toward the slot machine. */
function placeResult(board: spriteContainer, level: number, slot: number | null | undefined): void {
  board.creatorSprite(level, slot);
  const hud = board.hud;
  const labaLevel = GameInfo.sceneList.laba;
  if (hud && typeof labaLevel === 'number' && labaLevel <= GameInfo.curMaxComposeSpriteLevel) {
    GameInfo.labaGetNum += 1;
    hud.updatalabaProgressBar();
  }
}

/** The initial build's entry: a restored character, free, in its saved slot. */
export function setupAddComposeSprite(board: spriteContainer, level: number, slot: number): void {
  board.creatorSprite(level, slot);
}

export function mallAddComposeSprite(board: spriteContainer, purchase: { level: number; type: 'gold' | 'diamonds' } | null | undefined): void {
  if (!purchase || !Number.isInteger(purchase.level) || purchase.level < 1) return;
  if (purchase.type === 'gold') {
    board.shopingType = 'gold';
    board.composeSpriteOK = false;
    board.addComposeSprite(purchase.level);
  } else if (purchase.type === 'diamonds') {
    // The server has taken the diamonds already.
    board.shopingType = 'diamonds';
    board.creatorSprite(purchase.level);
  }
}

/** Settles a creation once its character stands in its slot. */
export function judgeBuySprite(board: spriteContainer, level: number, ticket?: CreationTicket): void {
  const mc = tools.getInstance().messageCenter;
  const purchase = ticket ? ticket.kind === 'purchase' : !board.composeSpriteOK;
  const currency = ticket ? ticket.currency : board.shopingType;
  if (purchase) {
    console.log('购买次数加一', GameInfo.spriteCurBuyNumber[level - 1]);
    if (currency === 'gold') {
      const price = ticket?.gold ? ticket.gold.amount : (GameInfo.spriteCurPrice[level - 1] ?? 0);
      mc.emit(message.gameUIView.addgold, -price);
      GameInfo.spriteCurBuyNumber[level - 1] = (GameInfo.spriteCurBuyNumber[level - 1] ?? 0) + 1;
      if (ticket?.gold) board.goldLedger.charged(ticket.gold);
    }
  } else {
    mc.emit(message.gameUIView.addgold, 0);
  }
  board.shopingType = 'gold';
  board.updataQuickShopPrice();
}

/** Picks the quick-buy level for the current top level and gold. */
export function updataQuickShopPrice(): void {
  const r = quickBuyLevel(GameInfo.curMaxComposeSpriteLevel, GameInfo.curAddLevelDiff, GameInfo.gold, (l) => GameInfo.spriteCurPrice[l - 1]);
  if (r.short) console.log('钱不够');
  GameInfo.curAddMaxComposeSpriteLevel = r.level;
}

/** Editions with red packets offer the gold gift when gold is short. */
function openGoldGift(board: spriteContainer): void {
  const view = board.gameView;
  if (!view) return;
  openScreen(BoardScreens.supremeGift, { parent: view.node, keep: keepIn(board, 'supremeGiftNode') }, view);
}
