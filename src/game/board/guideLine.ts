// The merge hint: after 6 s without a board change the HUD's quick-buy hint shows and, when two
// characters share a level, a line with a moving finger joins the two lowest-numbered slots of
// the hinted level (the board's `guideLineSprites`). The board restarts the idle timer at every
// slot registration and removes the hint when a character is picked up or removed and when a
// purchase starts. The hint's node is kept by the board and reused for the next hint.
import {
  Component, instantiate, moveTo, Prefab, repeatForever, resources, sequence, type Action, type Node, type TimerCallback, type Vec2, v2,
} from '../../engine';
import { Util } from '../../foundation/utils/Util';
import { composeSpriteView } from './composeSpriteView';
import type { spriteContainer } from './spriteContainer';

export const GUIDE_LINE_PREFAB = 'guideLine/guideLine';
export const GUIDE_LINE_Z = 2;
/** Idle seconds before the hint shows. */
export const MERGE_HINT_IDLE_S = 6;
const FINGER_OUT_S = 2;
const FINGER_BACK_S = 0.1;

export class guideLine extends Component {
  // bound in the prefab
  public line: Node | null = null;
  public finger: Node | null = null;
  /** the finger's endless action */
  public repeatForever: Action | null = null;

  /** Draws the line from `from` to `to` (in the parent's space) and starts the finger. */
  public init(from: Vec2, to: Vec2): void {
    console.log('start', from);
    console.log('end', to);
    const util = Util.getInstance();
    if (this.line) {
      this.line.angle = util.getAngle(from, to);
      this.line.width = util.getDistance(from, to);
      const mid = util.getCenter(from, to);
      this.line.setPosition(mid.x, mid.y);
      this.line.active = true;
    }
    const finger = this.finger;
    if (!finger) return;
    finger.stopAllActions();
    finger.setPosition(from.x, from.y);
    finger.active = true;
    this.repeatForever = repeatForever(sequence(moveTo(FINGER_OUT_S, to.x, to.y), moveTo(FINGER_BACK_S, from.x, from.y)));
    finger.runAction(this.repeatForever);
  }

  /** Takes the hint off the screen; the node stays with the board for the next hint. */
  public exit(): void {
    this.finger?.stopAllActions();
    this.repeatForever = null;
    if (this.node.isValid) this.node.active = false;
  }
}

/** The merge hint's state on one board. */
interface HintState {
  /** the idle timer, while it runs */
  currentIntervalID: TimerCallback | null;
  counter: number;
  /** the hint while shown */
  guideLineNode: Node | null;
  /** the hint's node, kept for reuse */
  kept: Node | null;
  /** a load of the hint's prefab is under way; a removal meanwhile cancels the showing */
  loading: { cancelled: boolean } | null;
}

const states = new WeakMap<spriteContainer, HintState>();

function stateOf(board: spriteContainer): HintState {
  let s = states.get(board);
  if (!s) {
    s = { currentIntervalID: null, counter: 0, guideLineNode: null, kept: null, loading: null };
    states.set(board, s);
  }
  return s;
}

/** The hint node while it is shown, else null. */
export function shownMergeHint(board: spriteContainer): Node | null {
  const node = states.get(board)?.guideLineNode ?? null;
  return node && node.isValid ? node : null;
}

/** Whether the idle timer runs. */
export function mergeHintTimerRunning(board: spriteContainer): boolean {
  return states.get(board)?.currentIntervalID != null;
}

/** Restarts the idle timer: a 1 s repeating count from 0. */
export function restartMergeHint(board: spriteContainer): void {
  const s = stateOf(board);
  if (s.currentIntervalID) board.unschedule(s.currentIntervalID);
  s.counter = 0;
  const tick: TimerCallback = () => idleTick(board, s);
  s.currentIntervalID = tick;
  board.schedule(tick, 1);
}

/** Removes the hint when it is shown. */
export function removeMergeHint(board: spriteContainer): void {
  const s = states.get(board);
  if (!s) return;
  if (s.loading) s.loading.cancelled = true;
  const node = s.guideLineNode;
  s.guideLineNode = null;
  if (node && node.isValid) node.getComponent(guideLine)?.exit();
}

function idleTick(board: spriteContainer, s: HintState): void {
  s.counter += 1;
  if (s.counter < MERGE_HINT_IDLE_S || shownMergeHint(board) || s.loading) return;
  board.hud?.showQuickShopGuide(true);
  if (board.guideLineSprites.length >= 2) openHint(board, s);
  if (s.currentIntervalID) board.unschedule(s.currentIntervalID);
  s.currentIntervalID = null;
}

/** The home positions of the first two hinted characters, in the space of `target`; null when one is gone. */
function hintEnds(board: spriteContainer, target: Node): [Vec2, Vec2] | null {
  const ends: Vec2[] = [];
  for (const record of board.guideLineSprites.slice(0, 2)) {
    const view = record.spr && record.spr.isValid ? record.spr.getComponent(composeSpriteView) : null;
    if (!view) return null;
    const world = board.node.convertToWorldSpaceAR(view.getPoition());
    ends.push(target.convertToNodeSpaceAR(world, v2()));
  }
  return ends.length === 2 ? [ends[0]!, ends[1]!] : null;
}

function openHint(board: spriteContainer, s: HintState): void {
  const parent = board.gameView?.node;
  if (!parent || !parent.isValid) return;
  const show = (node: Node): void => {
    node.zIndex = GUIDE_LINE_Z;
    const ends = hintEnds(board, parent);
    const hint = node.getComponent(guideLine);
    if (!ends || !hint) {
      node.active = false;
      return;
    }
    node.active = true;
    hint.init(ends[0], ends[1]);
    s.guideLineNode = node;
  };
  if (s.kept && s.kept.isValid) {
    show(s.kept);
    return;
  }
  const loading = { cancelled: false };
  s.loading = loading;
  resources.load(GUIDE_LINE_PREFAB, Prefab, (err, prefab) => {
    if (s.loading === loading) s.loading = null;
    if (err || !prefab) {
      console.log('合成提示加载失败', err?.message);
      return;
    }
    if (!parent.isValid) return;
    const node = instantiate(prefab);
    parent.addChild(node);
    s.kept = node;
    if (loading.cancelled) {
      node.active = false;
      return;
    }
    show(node);
  });
}
