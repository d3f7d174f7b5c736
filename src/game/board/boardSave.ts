// The board's save on hide and its offline-earnings check. The server holds all progress: each
// time the app goes to the background the board uploads its slots, purchase counts, gold and
// statistics; each time it comes back after such an upload (and once at start) it asks whether
// offline earnings are waiting. The board calls these functions with itself.
import type { Component, Node } from '../../engine';
import {
  BANNER_KEYS, GameInfo, SCENE_DATA_KEYS, SlotType, VEMO_STATISTICS_KEYS, type composeSpriteData, type OfflineBenefitsRecord, type SavedSlot,
} from '../../foundation/config/GameInfo';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { requestOnce } from '../../foundation/http/claimGuard';
import { buildSaveList, httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { openScreen, type ScreenKeep } from '../../foundation/screens/screens';
import { tools } from '../../foundation/tools';
import { resetStatisticsData } from '../../foundation/utils/statistics';
import { answerNumber } from '../../foundation/utils/values';
import type { HudPort } from '../extensionPoints';
import { BoardScreens } from '../screens';

export const OFFLINE_PREFAB = BoardScreens.offlineBenefits.path;
export const OFFLINE_POPUP_Z = BoardScreens.offlineBenefits.z;
/** The offline check waits this long after the show event (or the board's start). */
export const OFFLINE_CHECK_DELAY_MS = 1500;

/** What the save and the offline check use of the board. */
export interface SaveBoard extends Pick<Component, 'isValid' | 'scheduleOnce'> {
  readonly composeSprite: readonly (composeSpriteData | undefined)[];
  readonly gameView: { readonly node: Node } | null;
  /** The HUD, for the novice time-packet bar. */
  readonly hud: Pick<HudPort, 'stopTime' | 'updataNoviceTimePacket'> | null;
  /** The level of a merge result still on its way to slot `id` (its slot is empty meanwhile), else null. */
  pendingResultLevel?(id: number): number | null;
  /** Index of the next bubble in the bubble list (board items). */
  readonly curBubbleIndex?: number;
  openAddRedPacket?(): void;
  closeAddRedPacket?(): void;
  openAddBubble?(): void;
  closeAddBubble?(): void;
}

/** The offline popup each board keeps once opened. */
const offlinePopups = new WeakMap<object, Node>();

export function keptOfflinePopup(board: object): Node | null {
  const node = offlinePopups.get(board);
  return node && node.isValid ? node : null;
}

/** Registers the save and the offline check as the board's handlers of their messages. */
export function wireBoardSave(board: SaveBoard): void {
  const mc = tools.getInstance().messageCenter;
  mc.on(message.composeSprite.updataAddComposeSprite, (flag) => updataAddComposeSprite(board, flag));
  mc.on(message.composeSprite.checkOfflineBenefits, () => checkOfflineBenefits(board));
}

// ---- statistics sent with a save ----------------------------------------------------------------

type CounterSnapshot = Record<'sceneData' | 'bannerClick' | 'bannerView' | 'VemoStatistics', Record<string, number>>;

const COUNTER_GROUPS = [
  ['sceneData', SCENE_DATA_KEYS],
  ['bannerClick', BANNER_KEYS],
  ['bannerView', BANNER_KEYS],
  ['VemoStatistics', VEMO_STATISTICS_KEYS],
] as const;

function snapshotCounters(): CounterSnapshot {
  return {
    sceneData: { ...GameInfo.sceneData },
    bannerClick: { ...GameInfo.bannerClick },
    bannerView: { ...GameInfo.bannerView },
    VemoStatistics: { ...GameInfo.VemoStatistics },
  };
}

/**
 * Zeroes the counters after a save went through, keeping whatever was counted after that save
 * was sent (it travels with the next one).
 */
function resetSentCounters(sent: CounterSnapshot): void {
  const now = snapshotCounters();
  resetStatisticsData();
  for (const [group, keys] of COUNTER_GROUPS) {
    const record = GameInfo[group] as Record<string, number>;
    for (const key of new Set<string>([...keys, ...Object.keys(now[group])])) {
      const extra = (now[group][key] ?? 0) - (sent[group][key] ?? 0);
      if (extra > 0) record[key] = extra;
    }
  }
}

// ---- the save -----------------------------------------------------------------------------------

/**
 * Copies every registered slot into the saved slot list; a slot still loading keeps its entry.
 * A merge result on its way (both its sources are gone already: behind the new-level popup's load
 * or an open cross-level offer) is saved as the character it becomes, so a hide then loses nothing.
 */
export function copySlotsIntoSave(
  slots: readonly (composeSpriteData | undefined)[],
  pendingResultLevel?: (id: number) => number | null,
): SavedSlot[] {
  const saved: SavedSlot[] = Array.isArray(GameInfo.addComposeSpriteData) ? GameInfo.addComposeSpriteData : [];
  slots.forEach((s, i) => {
    if (!s) return;
    const pending = s.type === SlotType.EMPTY ? (pendingResultLevel?.(i) ?? null) : null;
    saved[i] = pending !== null ? { id: s.id, level: pending, type: SlotType.SPRITE } : { id: s.id, level: s.level, type: s.type };
  });
  GameInfo.addComposeSpriteData = saved;
  return saved;
}

/**
 * The save on hide; `flag` is 1 when the app was hidden during a rewarded video. `done`, when
 * given, runs once the server has answered: true after a success, false after a refusal (whose
 * message is toasted as the transport would). A time-out calls nothing.
 */
export function updataAddComposeSprite(board: SaveBoard, flag: number | boolean, done?: (saved: boolean) => void): void {
  const isBuf = flag === 1 || flag === true ? 1 : 0;
  GameInfo.is_hide = true;
  board.hud?.stopTime();
  if (isBuf === 1) {
    // The next offline check starts them again.
    board.closeAddBubble?.();
    board.closeAddRedPacket?.();
  }
  console.log('更新游戏数据', GameInfo.is_hide);
  const refused = done
    ? (error: ServerError): void => {
        if (typeof error.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
        done(false);
      }
    : null;
  sendSave(board, isBuf, (answer, sent) => {
    onSaved(answer, sent);
    done?.(true);
  }, refused);
}

/**
 * Uploads the board at once, outside a hide: the server pays a level's reward only for a level
 * it has seen on the board, so a new top level is told before its reward can be claimed.
 * `settled` runs once the upload has been answered, refused or given up.
 */
export function uploadBoard(board: SaveBoard, settled?: () => void): void {
  console.log('上传新等级', GameInfo.curMaxComposeSpriteLevel);
  sendSave(board, 0, (answer, sent) => {
    const isAdv = answerNumber(answer.isAdv);
    if (isAdv !== null) GameInfo.systemt_acceleration_isAdv = isAdv;
    resetSentCounters(sent);
  }, null, settled);
}

// ---- what the server has seen of the board --------------------------------------------------------

/** One save on its way: the top level it carries and what waits for its outcome. */
interface SaveInFlight {
  readonly top: number;
  readonly settled: (() => void)[];
}

/** The saves of one board: the top level a save that went through carried, and the saves on their way. */
interface BoardUploads {
  told: number;
  readonly inFlight: Set<SaveInFlight>;
}

const uploads = new WeakMap<object, BoardUploads>();

function uploadsOf(board: object): BoardUploads {
  let u = uploads.get(board);
  if (!u) {
    u = { told: 0, inFlight: new Set() };
    uploads.set(board, u);
  }
  return u;
}

/** The highest character level of a saved slot list (0 for none). */
function topLevel(saved: readonly SavedSlot[]): number {
  let top = 0;
  for (const s of saved) if (s && s.type === SlotType.SPRITE) top = Math.max(top, answerNumber(s.level) ?? 0);
  return top;
}

/**
 * Runs `then` once the server has been told of a board that holds `level`: at once when a save
 * that held it went through, else after the save on its way that holds it, else after a new
 * upload. A save on its way that fails is followed by one more upload; `then` runs after that
 * whatever its outcome (the server's answer to what comes next says whether it was told).
 */
export function afterBoardTold(board: SaveBoard, level: number, then: () => void): void {
  const u = uploadsOf(board);
  if (u.told >= level) {
    then();
    return;
  }
  const again = (): void => {
    if (u.told >= level || !board.isValid) then();
    else uploadBoard(board, then);
  };
  for (const save of u.inFlight) {
    if (save.top >= level) {
      save.settled.push(again);
      return;
    }
  }
  uploadBoard(board, then);
}

function sendSave(
  board: SaveBoard, isBuf: 0 | 1, onSuccess: (answer: ServerResponse, sent: CounterSnapshot) => void,
  onFailure: ((error: ServerError) => void) | null = null, settled?: () => void,
): void {
  const saved = copySlotsIntoSave(board.composeSprite, board.pendingResultLevel?.bind(board));
  const sent = snapshotCounters();
  const bubbleCount = answerNumber(board.curBubbleIndex) ?? answerNumber(GameInfo.pit.bubbleCount) ?? 0;
  const bubbleIndex = answerNumber(GameInfo.pit.pit_bubble_day) ?? 0;
  const u = uploadsOf(board);
  const save: SaveInFlight = { top: topLevel(saved), settled: settled ? [settled] : [] };
  u.inFlight.add(save);
  const finish = (): void => {
    u.inFlight.delete(save);
    for (const run of save.settled) run();
  };
  requestOnce<ServerResponse, ServerError>(
    (answer, refuse) => httpPost.getInstance().updateInfo(
      buildSaveList(), GameInfo.gold, GameInfo.quickGold, sent.sceneData, sent.bannerClick, sent.bannerView, sent.VemoStatistics,
      isBuf, bubbleCount, bubbleIndex, answer, refuse,
    ),
    {
      answer: (answer) => {
        u.told = Math.max(u.told, save.top);
        onSuccess(answer, sent);
        finish();
      },
      refused: (error) => {
        // Without an action of its own a refusal is toasted, as the transport does.
        if (onFailure) onFailure(error);
        else if (typeof error.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
        finish();
      },
      timedOut: finish,
    },
  );
}

function onSaved(answer: ServerResponse, sent: CounterSnapshot): void {
  console.log('更新数据', answer);
  const isAdv = answerNumber(answer.isAdv);
  if (isAdv !== null) GameInfo.systemt_acceleration_isAdv = isAdv;
  const advLevel = GameInfo.sceneList.advAcceleration;
  if (typeof advLevel === 'number' && GameInfo.curMaxComposeSpriteLevel >= advLevel) {
    tools.getInstance().messageCenter.emit(message.gameUIView.showDoublePopup, null);
  }
  resetSentCounters(sent);
}

// ---- the offline check --------------------------------------------------------------------------

/** Starts the item timers their switches allow, then asks for offline earnings 1.5 s later. */
export function checkOfflineBenefits(board: SaveBoard): void {
  if (GameInfo.io.pitAirdrop === 1) board.openAddRedPacket?.();
  if (GameInfo.io.pitBubble === 1) board.openAddBubble?.();
  board.scheduleOnce(() => {
    console.log('检查离线奖励');
    httpPost.getInstance().checkOfflineBenefits(
      (answer) => onOfflineChecked(board, answer),
      (error: ServerError) => console.log('检查离线奖励失败', error.message),
    );
  }, OFFLINE_CHECK_DELAY_MS / 1000);
}

function onOfflineChecked(board: SaveBoard, answer: ServerResponse): void {
  GameInfo.is_hide = false;
  const data = answer.data;
  const record: OfflineBenefitsRecord = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as OfflineBenefitsRecord) : {};
  GameInfo.offlineBenefits = record;
  const labaGetNum = answerNumber(answer.labaGetNum);
  if (labaGetNum !== null) GameInfo.mergeCount = GameInfo.merge_num - labaGetNum;
  const timeLimit = answerNumber(answer.timeLimitTime);
  if (timeLimit !== null) board.hud?.updataNoviceTimePacket(timeLimit);
  if (answerNumber(record.status) === 1) openOfflinePopup(board);
}

function openOfflinePopup(board: SaveBoard): void {
  const view = board.gameView;
  if (!view || !view.node.isValid) return;
  const keep: ScreenKeep = { kept: () => keptOfflinePopup(board), keep: (_path, node) => offlinePopups.set(board, node) };
  openScreen(BoardScreens.offlineBenefits, { parent: view.node, keep }, view);
}
