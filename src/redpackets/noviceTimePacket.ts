// The novice time packet on the HUD's bar: the amount of the current stage, its target level, the
// progress toward it and the time left. When the time is up the server may grant another period;
// otherwise the bar hides. A paid stage opens the cash popup of the prize pool.
import { Component, Label, type Node, ProgressBar, Skeleton } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { httpPost } from '../foundation/http/httpPost';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { keepIn, openScreen } from '../foundation/screens/screens';
import { answerNumber, isRecord } from '../foundation/utils/values';
import type { NoviceTimePacketBar } from '../game/extensionPoints';
import { HudScreens } from '../game/screens';
import { hoursClock, SecondTicker, TICK_MS } from './countdown';

/** The cash popup of a paid stage sits with the ordinary popups. */
export const STAGE_POPUP_Z = 5;
/** `getJackpot` layout of a WeChat cash payment. */
const WECHAT_CASH = 1;
/** A next period needs at least this many seconds. */
const MIN_NEXT_PERIOD_S = 2;

export class noviceTimePacket extends Component implements NoviceTimePacketBar {
  public packetProgressBar: ProgressBar | null = null;
  public getJackpotNode: Node | null = null;
  /** The game screen's node, where the cash popup goes (set when the HUD has started). */
  public gameScreenNode: Node | null = null;
  private readonly ticker = new SecondTicker();
  private left = 0;

  protected onLoad(): void {
    this.packetProgressBar ??= this.node.getChildByName('progressBar')?.getComponent(ProgressBar) ?? null;
  }

  public init(): void {
    const bus = MessageCenter.getInstance();
    bus.on(message.composeSprite.updataProgressBar, (level) => this.updataProgressBar(level));
    bus.on(message.composeSprite.updatenoviceTimePacketInfo, (info) => this.updateInfo(info));
    const data = this.stage();
    if (!data || GameInfo.io?.timeLimit !== 1) return;
    this.text('icon_xinshouhongbao/money', String(data.title ?? ''));
    const paomadeng = this.node.getChildByName('paomadeng');
    if (paomadeng) paomadeng.active = false;
    this.updateTime(Number(data.time));
    this.showStage(data);
  }

  public updateTime(seconds: number): void {
    this.ticker.stop();
    this.left = (Number(seconds) || 0) * 1000;
    if (!(this.left > 0)) {
      this.end();
      return;
    }
    this.ticker.start(() => {
      if (this.left > 0) {
        this.left -= TICK_MS;
        this.text('time', `${hoursClock(this.left)}后结束`);
      } else {
        this.end();
      }
    });
  }

  public stopTime(): void {
    this.ticker.stop();
  }

  public updateInfo(info: unknown): void {
    const data = this.stage();
    if (data) {
      this.text('icon_xinshouhongbao/money', String(data.title ?? ''));
      this.showStage(data);
    }
    if (!isRecord(info) || info.code !== 1) return;
    const parent = this.gameScreenNode;
    if (!parent?.isValid) return;
    openScreen(HudScreens.getJackpot, {
      parent,
      keep: keepIn(this, 'getJackpotNode'),
      opened: (node) => {
        node.zIndex = STAGE_POPUP_Z;
      },
    }, info.num, WECHAT_CASH);
  }

  public updataProgressBar(level: unknown): void {
    const paomadeng = this.node.getChildByName('paomadeng');
    const skeleton = paomadeng?.getComponent(Skeleton);
    if (paomadeng && skeleton) {
      paomadeng.active = true;
      skeleton.setCompleteListener(() => {
        paomadeng.active = false;
      });
      skeleton.setAnimation(0, 'animation', false);
    }
    const data = this.stage();
    if (data) this.showProgress(Number(level) || 0, data);
  }

  protected onDestroy(): void {
    this.ticker.stop();
  }

  private end(): void {
    this.ticker.stop();
    httpPost.getInstance().getTimelImitTime((answer) => {
      if (!this.isValid) return;
      const next = answerNumber(isRecord(answer) ? answer.timeLimitTime : undefined);
      if (next !== null && next >= MIN_NEXT_PERIOD_S) this.updateTime(next);
      else this.node.active = false;
    });
  }

  private stage(): Record<string, unknown> | null {
    const data = GameInfo.noviceTimePacketData as unknown;
    return isRecord(data) && Object.keys(data).length > 0 ? data : null;
  }

  private showStage(data: Record<string, unknown>): void {
    this.text('level', `升级到${String(data.level ?? '')}级红包自动到账`);
    this.showProgress(GameInfo.curMaxComposeSpriteLevel, data);
  }

  private showProgress(level: number, data: Record<string, unknown>): void {
    const target = Number(data.level);
    if (this.packetProgressBar) this.packetProgressBar.progress = target > 0 ? level / target : 0;
    this.text('progress', `${level}/${String(data.level ?? '')}`);
  }

  private text(path: string, value: string): void {
    const label = this.node.find(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}
