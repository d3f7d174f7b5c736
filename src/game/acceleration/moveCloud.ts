// The cloud that drifts over the board while the acceleration offer is up: a tap claims the
// same offer. It hides itself 30 s after it was shown; a showing while that timer is still
// pending changes nothing, so the cloud then goes when the earlier timer fires.
import { Component, director, moveBy, repeatForever, sequence, type Label, type Node, type TimeoutHandle } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { claimAutoAdv } from './autoAdvClaim';

export const CLOUD_SHOWN_MS = 30000;
export const CLOUD_DRIFT_X = 180;
const CLOUD_DRIFT_S = 5;

export class moveCloud extends Component {
  /** the drifting part */
  public move: Node | null = null;
  /** "点我" + the multiplier + "倍收益" */
  public textLabel: Label | null = null;
  private hideTimer: TimeoutHandle | null = null;

  protected onLoad(): void {
    this.move?.runAction(repeatForever(sequence(moveBy(CLOUD_DRIFT_S, CLOUD_DRIFT_X, 0), moveBy(CLOUD_DRIFT_S, -CLOUD_DRIFT_X, 0))));
  }

  public init(): void {
    if (this.hideTimer) return;
    if (this.textLabel) this.textLabel.string = `点我${GameInfo.pit?.acceleration_times ?? ''}倍收益`;
    sceneDataStatistics('darkCloudsView');
    // On the engine clock: the cloud may be hidden meanwhile, and its own timers would pause.
    this.hideTimer = director.setTimeout(() => {
      this.hideTimer = null;
      if (this.node.isValid) this.node.active = false;
    }, CLOUD_SHOWN_MS);
  }

  public get hidePending(): boolean {
    return this.hideTimer !== null;
  }

  public onClickCloud(): void {
    claimAutoAdv(this.node.parent, () => this.onClickExit());
  }

  public onClickExit(): void {
    this.node.active = false;
  }

  protected onDestroy(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }
}
