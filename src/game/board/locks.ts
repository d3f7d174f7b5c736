// Opening locked slots. A tap on a video lock claims `unlockPit` (behind a rewarded video on
// Android, at once elsewhere) and flies red-packet icons to the cash label; a tap on a diamond
// lock opens the unlock confirmation (`unlookAndsell` in unlock mode), whose OK sends
// `unlockFlower`; a level lock not yet reached answers "请先升级花花". An opened lock is removed by
// the board's `deleteLock` message; turning level locks into diamond locks is the board's
// `judgeUnLock`.
import { Label, type Node, type Vec2 } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo, SlotType, type LockRecord } from '../../foundation/config/GameInfo';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { httpPost } from '../../foundation/http/httpPost';
import { extensions } from '../../foundation/extensions';
import { message } from '../../foundation/message/MessageCenter';
import { keepIn, openScreen, type ScreenKeep } from '../../foundation/screens/screens';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { flyType } from '../../foundation/utils/goldFly';
import { answerNumber } from '../../foundation/utils/values';
import { BoardPoints, hudPort } from '../extensionPoints';
import { gameView } from '../gameView';
import { UNLOOK_AND_SELL } from '../popups/levelScreens';
import type { unlookAndsell, UnlockMode } from '../popups/unlookAndsell';
import { FreeDiamondsScreen } from '../screens';
import { lockView } from './lockView';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

export const LEVEL_LOCK_TOAST = '请先升级花花';
/** The refusal of a lock that is already open. */
export const ALREADY_OPEN_MESSAGE = '不能重复解锁';
export const UNLOCK_POPUP_Z = UNLOOK_AND_SELL.z;
export const FREE_DIAMONDS_PREFAB = FreeDiamondsScreen.path;
export const FREE_DIAMONDS_Z = FreeDiamondsScreen.z;
const VIDEO_LOCK_ICONS = 20;

/** The lock settings of a slot. */
export function lockRecord(slot: number): LockRecord | null {
  const list = Array.isArray(GameInfo.unlockLis) ? GameInfo.unlockLis : [];
  return list.find((e) => e && e.id === slot) ?? list[slot] ?? null;
}

/**
 * Locks with an unlock request under way. A second tap meanwhile sends nothing; the claim ends
 * with the answer, or lapses after the transport's time-out when none comes.
 */
const claims = new WeakMap<lockView, ClaimGuard>();

function claimOf(lock: lockView): ClaimGuard {
  let claim = claims.get(lock);
  if (!claim) {
    claim = new ClaimGuard();
    claims.set(lock, claim);
  }
  return claim;
}

function isBusy(lock: lockView): boolean {
  return claimOf(lock).inFlight;
}

function begin(lock: lockView): boolean {
  return claimOf(lock).begin();
}

function end(lock: lockView): void {
  claimOf(lock).end();
}

// ---- the tap -------------------------------------------------------------------------------------

export function onClickLock(lock: lockView): void {
  const t = tools.getInstance();
  playButtonSound('openPopup');
  if (lock.type === SlotType.LOCK_VIDEO) {
    t.util.sceneDataStatistics(t.util.sceneData.unlockPitClick);
    openVideoLock(lock);
    return;
  }
  if (lock.lockBool) {
    openUnlockConfirmation(lock);
    return;
  }
  t.showTip.toastTip(LEVEL_LOCK_TOAST);
}

function openVideoLock(lock: lockView): void {
  const slot = lock.lockId;
  if (onAndroid()) {
    rewardVideo.currentCB = () => claimVideoLock(lock, slot, true);
    rewardVideo.showRewardVideo(advIDs.unlockPit);
    return;
  }
  claimVideoLock(lock, slot, false);
}

function claimVideoLock(lock: lockView, slot: number, afterVideo: boolean): void {
  if (!lock.isValid || !begin(lock)) return;
  // Where the icons start: the game screen's origin after a video, the lock itself otherwise.
  const view = lock.parentNode;
  const lockWorld = lock.node.isValid && lock.node.parent ? lock.node.parent.convertToWorldSpaceAR(lock.pos) : null;
  httpPost.getInstance().unlockPit(
    1,
    slot,
    (answer: ServerResponse) => {
      end(lock);
      const mc = tools.getInstance().messageCenter;
      GameInfo.JackpotAdvNum += 1;
      mc.emit(message.gameUIView.updataJackpotAdv, true);
      mc.emit(message.composeSprite.deleteLock, slot);
      applyAssets(readAssets(answer), ['money', 'red_packet']);
      mc.emit(message.gameUIView.updaInfo, true);
      if (view) flyToCash(view, afterVideo ? null : lockWorld);
    },
    (error: ServerError) => {
      end(lock);
      // The lock stays closed; the player is told why.
      const text = typeof error.message === 'string' ? error.message : '';
      if (text !== '') tools.getInstance().showTip.toastTip(text);
    },
  );
}

/** Red-packet icons fly under the game screen to the HUD's cash label. */
function flyToCash(view: gameView, fromWorld: Vec2 | null): void {
  const parent = view.node;
  const hud = hudPort();
  const board = view.spriteContainer;
  const coin = board?.coinPrefab() ?? null;
  if (!parent.isValid || !hud || !coin) return;
  const to = parent.convertToNodeSpaceAR(hud.getRedPacketNodePosition());
  const from = fromWorld ? parent.convertToNodeSpaceAR(fromWorld) : { x: 0, y: 0 };
  tools.getInstance().util.playPref(parent, VIDEO_LOCK_ICONS, coin, from, to, null, flyType.RED_PACKET);
}

// ---- the diamond lock's confirmation ------------------------------------------------------------

function openUnlockConfirmation(lock: lockView): void {
  const view = lock.parentNode;
  if (!view || !view.node.isValid || isBusy(lock)) return;
  openScreen(UNLOOK_AND_SELL, { parent: view.node, keep: keepIn(lock, 'unlookAndsellNode') }, view.node, 1, lock.lockId);
}

/**
 * The free-diamonds offer of the unlock confirmations, kept per game screen (a confirmation is
 * discarded with its lock, the offer is reused for the next shortfall).
 */
const freeDiamondsNodes = new WeakMap<gameView, Node>();

function gameViewOf(popup: unlookAndsell): gameView | null {
  return popup.parentNode?.getComponent(gameView) ?? null;
}

/** The lock that the confirmation is about, while it stands on the board. */
function lockOf(popup: unlookAndsell): lockView | null {
  const record = gameViewOf(popup)?.spriteContainer?.composeSprite[popup.slotId];
  const node = record?.spr;
  return node && node.isValid ? (node.getComponent(lockView) ?? null) : null;
}

/** The confirmation of a lock that is gone is never shown again. */
function discard(popup: unlookAndsell): void {
  const node = popup.node;
  if (!node.isValid) return;
  node.active = false;
  node.destroy();
}

export const unlockConfirmation: UnlockMode = {
  init(popup, slot) {
    const diamonds = lockRecord(slot)?.diamonds ?? 0;
    const label = popup.unlockPanel?.getChildByName('label')?.getComponent(Label) ?? null;
    if (label) label.string = '-' + diamonds;
    if (popup.explain) popup.explain.string = '是否解锁新位置';
  },

  onClickOk(popup) {
    const slot = popup.slotId;
    const t = tools.getInstance();
    playButtonSound('closePopup');
    console.log('解锁新位置');
    popup.node.active = false;
    const lock = lockOf(popup);
    if (!lock || !begin(lock)) return;
    const mc = t.messageCenter;
    httpPost.getInstance().unlockFlower(
      slot,
      GameInfo.curMaxComposeSpriteLevel,
      (answer) => {
        end(lock);
        console.log('解锁成功');
        mc.emit(message.composeSprite.deleteLock, slot);
        const diamonds = readAssets(answer).diamonds;
        if (diamonds !== undefined) mc.emit(message.gameUIView.updataDiamonds, diamonds);
        discard(popup);
      },
      (error) => {
        end(lock);
        console.log('解锁失败', error.message);
        if (error.message === ALREADY_OPEN_MESSAGE) {
          mc.emit(message.composeSprite.deleteLock, slot);
          discard(popup);
          return;
        }
        if (answerNumber(error.isFree) === 1) openFreeDiamonds(popup, answerNumber(error.diamonds) ?? 0);
      },
    );
  },

  onClickExit(popup) {
    playButtonSound('closePopup');
    popup.node.active = false;
  },
};

function openFreeDiamonds(popup: unlookAndsell, diamonds: number): void {
  const view = gameViewOf(popup);
  if (!view || !view.node.isValid) return;
  const keep: ScreenKeep = { kept: () => freeDiamondsNodes.get(view) ?? null, keep: (_path, node) => freeDiamondsNodes.set(view, node) };
  openScreen(FreeDiamondsScreen, { parent: view.node, keep }, view, diamonds, 'unlock');
}

/** Installs the lock taps and the unlock mode of the confirmation. */
export function installLocks(): void {
  extensions.add(BoardPoints.lockTap, onClickLock);
  extensions.add(BoardPoints.unlockMode, unlockConfirmation);
}
