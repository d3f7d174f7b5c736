// The prize-pool bar: a wandering pool figure, the share of rewarded videos watched toward the
// next threshold, a star per video, and the reward claim (`getPpReward`) when the bar is full.
import { Label, ProgressBar, type Component, type Node } from '../../engine';
import { GameInfo, type IoSwitches } from '../../foundation/config/GameInfo';
import type { ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { randomInt } from '../../foundation/utils/random';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { Util } from '../../foundation/utils/Util';
import { openScreen } from '../../foundation/screens/screens';
import { answerNumber, finite, isRecord } from '../../foundation/utils/values';
import { HudScreens } from '../screens';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

export const LABA_STAR_PREFAB = HudScreens.labaStar.path;
export const GET_JACKPOT_PREFAB = HudScreens.getJackpot.path;
const CHANGE_EVERY_S = 2;

/** What the bar needs from the HUD. */
export interface PrizePoolHost {
  /** The HUD's node: the stars fly in it. */
  readonly node: Node;
  /** Applies the switches again (after the reward's new switches). */
  setIO(): void;
  /** Opens the kept reward popup under the game screen at z-order 6. */
  openReward(...initArgs: [num?: unknown, kind?: number]): void;
}

export class PrizePoolBar {
  private readonly claim = new ClaimGuard();
  private stopped = false;

  /**
   * @param node  the bar `Jackpot` (progress bar `jackpotProgressBar`, percentage
   *              `bg_jindutiao_2/label`, pool figure `JackpotLabel`)
   * @param owner the HUD, whose clock moves the pool figure
   */
  public constructor(
    private readonly node: Node,
    private readonly owner: Component,
    private readonly host: PrizePoolHost,
  ) {}

  public get claimInFlight(): boolean {
    return this.claim.inFlight;
  }

  /** Start-up: a pool figure from 10000.00 to 20000.00, the ratio, and the figure's timer. */
  public setup(): void {
    GameInfo.JackpotGold = Util.RandomFromAB(1000000, 2000000);
    this.showRatio(this.ratio());
    this.showGold();
    if (!this.stopped) this.owner.schedule(this.JackpotChange, CHANGE_EVERY_S);
  }

  /** The pool figure wanders by up to ±100.00 every 2 s. */
  public readonly JackpotChange = (): void => {
    GameInfo.JackpotGold += randomInt(-10000, 10000);
    this.showGold();
  };

  /** The prize pool is switched off: the figure's timer stops for good. */
  public stopChange(): void {
    this.stopped = true;
    this.owner.unschedule(this.JackpotChange);
  }

  /** After each rewarded video: the bar moves, a star flies, a full bar claims the reward. */
  public videoWatched(): void {
    const io = GameInfo.io ?? {};
    if (io.prizePool === 2) return;
    const ratio = Math.min(this.ratio(), 1);
    this.showRatio(ratio);
    if (io.prizePool === 1) this.flyStar();
    if (ratio >= 1) this.claimReward();
  }

  /** Videos watched over the next threshold; a threshold that is not positive is never reached. */
  private ratio(): number {
    const all = finite(GameInfo.JackpotAdvAllNum) ?? 0;
    if (all <= 0) return 0;
    return (finite(GameInfo.JackpotAdvNum) ?? 0) / all;
  }

  private showRatio(ratio: number): void {
    const bar = this.node.getChildByName('jackpotProgressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(Math.max(ratio, 0), 1);
    const label = this.node.find('bg_jindutiao_2/label')?.getComponent(Label);
    if (label) label.string = `${FormatterNumber(100 * ratio, 2)}%`;
  }

  private showGold(): void {
    const label = this.node.getChildByName('JackpotLabel')?.getComponent(Label);
    if (label) label.string = String(GameInfo.JackpotGold / 100);
  }

  private flyStar(): void {
    const hud = this.host.node;
    const end = hud.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    openScreen(HudScreens.labaStar, { parent: hud }, { x: 0, y: 0 }, end, 1);
  }

  private claimReward(): void {
    if (!this.claim.begin()) return;
    httpPost.getInstance().getPpReward(
      (answer) => {
        this.claim.end();
        this.applyReward(answer);
      },
      (err) => {
        this.claim.end();
        const mine = answerNumber(err?.myAdvCount);
        if (mine !== null) GameInfo.JackpotAdvNum = mine;
        this.showRatio(Math.min(this.ratio(), 1));
      },
    );
  }

  private applyReward(answer: ServerResponse): void {
    const type = answer?.type;
    if (type !== 1 && type !== 2) return;
    if (isRecord(answer.io)) GameInfo.io = answer.io as IoSwitches;
    const next = answerNumber(answer.nextPPAdvNum);
    if (next !== null) GameInfo.JackpotAdvAllNum = next;
    this.showRatio(Math.min(this.ratio(), 1));
    this.host.setIO();
    if (type === 1) {
      this.host.openReward();
      return;
    }
    applyAssets(readAssets(answer), ['red_packet', 'money']);
    this.host.openReward(answer.num, 2);
  }
}
