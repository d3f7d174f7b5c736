// What the board shows around a merge: the new-level popup before the character of a new top
// level is placed, the partner popup at its listed levels, and the cross-level offer. The board
// decides when (its `createEnemy` and merge) and calls these through its hooks.
import type { Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { keepIn, openScreen, screenComponentOf } from '../../foundation/screens/screens';
import { UNLOCK_NEW_SPRITE, UP_LEVEL } from '../popups/levelScreens';
import type { upLevel } from '../popups/upLevel';
import { BoardScreens } from '../screens';
import { uploadBoard, type SaveBoard } from './boardSave';
import { removeMergeHint, restartMergeHint } from './guideLine';
import type { gameView } from '../gameView';
import type { BoardPort } from '../extensionPoints';

/** What the popups around a merge use of a board (the board itself in the game). */
export interface LevelBoard extends SaveBoard {
  readonly gameView: gameView | null;
  /** Places a character of `level` in `slot` (a merge result: free). */
  addComposeSprite(level: number, slot?: number | null): void;
}

export const VEMO_POPUP_PREFAB = BoardScreens.vemoPopup.path;
export const VEMO_POPUP_Z = BoardScreens.vemoPopup.z;

/** The popups one board keeps for reuse. */
interface KeptPopups {
  /** the last new-level popup (a new one is made for every level) */
  unLockNewSpriteNode: Node | null;
  upLevelNode: Node | null;
  /** the cross-level offer's prefab is on its way */
  upLevelLoading: boolean;
  vemoPopupNode: Node | null;
}

const kept = new WeakMap<LevelBoard, KeptPopups>();

export function keptPopups(board: LevelBoard): KeptPopups {
  let k = kept.get(board);
  if (!k) {
    k = { unLockNewSpriteNode: null, upLevelNode: null, upLevelLoading: false, vemoPopupNode: null };
    kept.set(board, k);
  }
  return k;
}

/**
 * Presents a new top level: a new popup under the game screen, then the character is placed
 * (`place`). A popup that cannot be loaded is logged and the character is placed all the same.
 */
export function presentNewLevel(board: LevelBoard, level: number, place: () => void): void {
  const view = board.gameView;
  if (!view || !view.node.isValid) {
    place();
    return;
  }
  const placed = (): void => {
    place();
    uploadBoard(board);
  };
  const info = { name: GameInfo.spriteName[level - 1] ?? '', level, describe: GameInfo.spriteDescribe[level - 1] ?? '' };
  openScreen(
    UNLOCK_NEW_SPRITE,
    {
      parent: view.node,
      opened: (node) => {
        keptPopups(board).unLockNewSpriteNode = node;
        placed();
      },
      failed: (err) => {
        console.log('新角色弹窗加载失败', err.message);
        placed();
      },
    },
    view,
    info,
  );
  addVemoPopup(board, level);
}

/** The partner popup: for each listed entry equal to `level`, or once at once without a level. */
export function addVemoPopup(board: LevelBoard, level?: number | null): void {
  const view = board.gameView;
  if (!view || !view.node.isValid) return;
  const open = (): void => {
    const k = keptPopups(board);
    const place = { parent: view.node, keep: keepIn(k, 'vemoPopupNode') };
    if (level === undefined || level === null) openScreen(BoardScreens.vemoPopup, place, view);
    else openScreen(BoardScreens.vemoPopup, place, view, level);
  };
  if (level === undefined || level === null) {
    open();
    return;
  }
  const levels = GameInfo.pit?.vemo_level;
  if (!Array.isArray(levels)) return;
  for (const listed of levels) if (Number(listed) === level) open();
}

/**
 * Opens the cross-level offer for a merge into `mergedLevel` at `slot`. Returns true when the offer
 * took over the placement of the result. An offer still open keeps its own result: the second
 * merge is placed by the board as usual.
 */
export function offerCrossLevel(board: LevelBoard, okLevel: number, slot: number, mergedLevel: number): boolean {
  const view = board.gameView;
  if (!view || !view.node.isValid) return false;
  const k = keptPopups(board);
  const current = screenComponentOf<upLevel>(UP_LEVEL, k.upLevelNode);
  if (current?.pending || k.upLevelLoading) return false;
  k.upLevelLoading = !current;
  openScreen(
    UP_LEVEL,
    {
      parent: view.node,
      keep: keepIn(k, 'upLevelNode'),
      opened: () => {
        k.upLevelLoading = false;
      },
      failed: (err) => {
        k.upLevelLoading = false;
        // Without the offer the ordinary result takes its slot.
        console.log('跨级弹窗加载失败', err.message);
        board.addComposeSprite(mergedLevel, slot);
      },
    },
    board,
    okLevel,
    slot,
    mergedLevel,
  );
  return true;
}

/** Plugs the new-level popup, the cross-level offer and the merge hint into a board. */
export function installLevelFeatures(board: BoardPort): void {
  board.hooks.presentNewLevel = presentNewLevel;
  board.hooks.offerCrossLevel = offerCrossLevel;
  board.hooks.restartMergeHint = restartMergeHint;
  board.hooks.removeMergeHint = removeMergeHint;
}
