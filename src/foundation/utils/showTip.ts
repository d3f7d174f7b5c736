// Toasts: a text that stays 1.5 s near the screen centre, then rises and fades for 1 s.
// An optional countdown counts down behind the text; all toasts share one countdown slot.
import {
  buildTree, c, callFunc, delayTime, director, fadeTo, moveBy, n, resources, RichText, sequence, spawn, Sprite,
  SpriteFrame, type Node, type TimeoutHandle,
} from '../../engine';

export const TOAST_PICTURE = 'showTip';
export const TOAST_PREFAB = 'public/showTip';
export const TOAST_TEXT_CHILD = 'text';
const CHAR_WIDTH = 34;
const TOAST_HEIGHT = 55;
const STAY_S = 1.5;
const LEAVE_S = 1;
const RISE = 200;
const TICK_MS = 1000;

/** The toast node: a sliced background and a white rich-text child. */
export function buildToastNode(): Node {
  return buildTree(
    n('showTip', { w: 0, h: TOAST_HEIGHT }, [
      n(TOAST_TEXT_CHILD, { color: '#ffffff' }, [], [c(RichText, { fontSize: 25, lineHeight: 35 })]),
    ], [c(Sprite, { type: Sprite.Type.SLICED, sizeMode: Sprite.SizeMode.CUSTOM })]),
  );
}

interface CountdownSlot {
  /** The toast whose countdown runs. */
  readonly owner: Node;
  handle: TimeoutHandle;
}

export class showTip {
  private static readonly instance: showTip = new showTip();

  public static getInstance(): showTip {
    return showTip.instance;
  }

  /** The shared countdown slot: empty, or the running countdown of one toast. */
  private slot: CountdownSlot | null = null;

  /** Whether a countdown runs, and whose. */
  public get countdownOwner(): Node | null {
    return this.slot ? this.slot.owner : null;
  }

  /**
   * Shows a toast. `text` is rich text (the caller's fixed hints may carry colour tags; put
   * player-chosen names in through Util.richTextName). A `countdown` in whole seconds puts a
   * number behind the text that counts down while this toast holds the shared slot.
   */
  public toastTip(text: string, countdown?: number | null): void {
    const body = String(text ?? '');
    const counting = countdown !== undefined && countdown !== null && countdown !== 0 && Number.isFinite(countdown);
    const suffix = counting ? String(countdown) : '';
    resources.load(TOAST_PICTURE, SpriteFrame, (_err, frame) => {
      // A missing picture still shows the toast, without a background.
      this.show(body, suffix, counting ? (countdown as number) : null, frame);
    });
  }

  private show(text: string, suffix: string, countdown: number | null, frame: SpriteFrame | null): void {
    const canvas = director.getCanvas();
    if (!canvas) return;
    const node = buildToastNode();
    const bg = node.getComponent(Sprite);
    if (bg && frame) bg.spriteFrame = frame;
    const label = node.getChildByName(TOAST_TEXT_CHILD)?.getComponent(RichText) ?? null;
    if (label) label.string = text + suffix;
    node.setPosition(0, (director.getVisibleSize().height / 2) * 0.1);
    if (countdown !== null && !this.slotTaken()) this.startCountdown(node, label, text, countdown);
    canvas.addChild(node);
    node.setContentSize(CHAR_WIDTH * Array.from(text).length, TOAST_HEIGHT);
    node.runAction(
      sequence(
        delayTime(STAY_S),
        spawn(moveBy(LEAVE_S, 0, RISE), fadeTo(LEAVE_S, 0)),
        callFunc(() => {
          // Only the toast that owns the countdown may stop it.
          this.stopCountdown(node);
          node.destroy();
        }),
      ),
    );
  }

  /** A slot whose toast is gone (destroyed with its scene) counts as empty. */
  private slotTaken(): boolean {
    if (this.slot && !this.slot.owner.isValid) {
      this.slot.handle.cancel();
      this.slot = null;
    }
    return this.slot !== null;
  }

  private startCountdown(owner: Node, label: RichText | null, text: string, from: number): void {
    let left = from;
    const slot: CountdownSlot = { owner, handle: { cancel: () => undefined } };
    const tick = (): void => {
      if (this.slot !== slot) return;
      if (!owner.isValid) {
        this.slot = null;
        return;
      }
      left -= 1;
      if (label && label.isValid) label.string = text + String(left);
      if (left <= 0) {
        this.slot = null;
        return;
      }
      slot.handle = director.setTimeout(tick, TICK_MS);
    };
    slot.handle = director.setTimeout(tick, TICK_MS);
    this.slot = slot;
  }

  private stopCountdown(owner: Node): void {
    if (!this.slot || this.slot.owner !== owner) return;
    this.slot.handle.cancel();
    this.slot = null;
  }

  /** Empties the countdown slot (tests only). */
  public static resetForTests(): void {
    const s = showTip.instance;
    if (s.slot) s.slot.handle.cancel();
    s.slot = null;
  }
}
