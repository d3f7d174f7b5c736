// The slot-machine energy bar: merges fill it; a full bar claims one slot-machine ticket
// (`labaMerge`), celebrates for 1.5 s and then opens the slot machine.
import { ProgressBar, Skeleton, type Component, type Node } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { httpPost } from '../../foundation/http/httpPost';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { finite } from '../../foundation/utils/values';
import { toast } from './hudFeedback';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

const CELEBRATION_S = 1.5;

export class SlotMachineBar {
  private readonly claim = new ClaimGuard();

  /**
   * @param node  the bar `sprite` (fill `labaProgressBar/bg_jindutiao_2`, skeleton `labaAnim`)
   * @param owner the HUD, whose clock runs the celebration
   * @param openSlotMachine the HUD's slot-machine opener
   */
  public constructor(
    private readonly node: Node,
    private readonly owner: Component,
    private readonly openSlotMachine: () => void,
  ) {}

  public get claimInFlight(): boolean {
    return this.claim.inFlight;
  }

  /** Shows `labaGetNum` / `merge_num`; a full bar claims its ticket (one claim at a time). */
  public update(): void {
    if (GameInfo.redPackket === 2) return;
    const bar = this.progressBar();
    const total = finite(GameInfo.merge_num) ?? 0;
    // Without a positive merge count the bar cannot fill: it stays empty and claims nothing.
    if (total <= 0) {
      if (bar) bar.progress = 0;
      return;
    }
    const ratio = (finite(GameInfo.labaGetNum) ?? 0) / total;
    if (bar) bar.progress = Math.min(ratio, 1);
    if (ratio < 1 || !this.claim.begin()) return;
    httpPost.getInstance().labaMerge(
      GameInfo.labaGetNum,
      GameInfo.mergeCount,
      (answer) => {
        this.claim.end();
        GameInfo.mergeCount = 0;
        applyAssets(readAssets(answer), ['laba']);
        GameInfo.labaGetNum = 0;
        if (bar) bar.progress = 0;
        this.celebrate();
      },
      (err) => {
        this.claim.end();
        toast(err?.message);
      },
    );
  }

  private progressBar(): ProgressBar | null {
    return this.node.getChildByName('labaProgressBar')?.getComponent(ProgressBar) ?? null;
  }

  private celebrate(): void {
    const fill = this.node.find('labaProgressBar/bg_jindutiao_2');
    const anim = this.node.getChildByName('labaAnim');
    if (fill) fill.active = false;
    if (anim) {
      anim.active = true;
      anim.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    }
    this.owner.scheduleOnce(() => {
      if (fill) fill.active = true;
      if (anim) anim.active = false;
      playButtonSound('doublegold');
      this.openSlotMachine();
    }, CELEBRATION_S);
  }
}
