// The announcement bar: every `horseRaceLampTime` minutes it announces the next prize-pool
// winner of the server's list, round and round, until the prize pool is switched off.
import { Component, director, fadeTo, type Node, type RichText, sequence, delayTime, type Sprite, type TimeoutHandle } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { tools } from '../foundation/tools';
import { Util } from '../foundation/utils/Util';
import { answerNumber, isRecord } from '../foundation/utils/values';

const DEFAULT_MINUTES = 10;
const SHOW_S = 0.3;
const STAY_S = 6;

/** One winner of the `getPpHorn` answer. */
export interface HornEntry {
  pic: string;
  nick: string;
  goodName: string;
}

/** The period in ms; a setting that is not a number above 0 means the default 10 minutes. */
export function lampPeriodMs(minutes: unknown): number {
  const m = answerNumber(minutes);
  return (m !== null && m > 0 ? m : DEFAULT_MINUTES) * 60 * 1000;
}

/** The winners of the answer; anything but a list of records gives none. */
export function hornEntries(answer: unknown): HornEntry[] {
  const data = isRecord(answer) ? answer.data : null;
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((e) => ({ pic: text(e.pic), nick: text(e.nick), goodName: text(e.goodName) }));
}

/** The announcement; the server's nickname and prize name show literally, never as markup. */
export function hornMarkup(entry: HornEntry): string {
  const util = Util.getInstance();
  return (
    `恭喜<color=#ff0000>${util.richTextName(entry.nick)}...</color><color=#ffffff>等</color>\n` +
    `<color=#ffffff>奖池进度攒满各</color><color=#ff0000>${util.richTextName(entry.goodName)}</color>`
  );
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export class horseRaceLamp extends Component {
  // bound in the prefab
  public richText: RichText | null = null;
  public head: Sprite | null = null;
  /** the panel that shows for each announcement */
  public panel: Node | null = null;

  public JackpotIntervalID: TimeoutHandle | null = null;
  public index = 0;
  private entries: HornEntry[] = [];

  public init(answer: unknown): void {
    console.log('获取跑马灯数据', answer);
    this.stop();
    this.entries = hornEntries(answer);
    this.index = 0;
    // Read once: a later change of the setting keeps the running period.
    const period = lampPeriodMs(GameInfo.horseRaceLampTime);
    const arm = (): void => {
      this.JackpotIntervalID = director.setTimeout(() => {
        if (this.fire()) arm();
      }, period);
    };
    arm();
  }

  public stop(): void {
    this.JackpotIntervalID?.cancel();
    this.JackpotIntervalID = null;
  }

  /** One firing; false when the prize pool is off and the bar ends for good. */
  private fire(): boolean {
    if (GameInfo.io?.prizePool === 2) {
      this.JackpotIntervalID = null;
      return false;
    }
    if (!this.node.isValid) return false;
    // No winners to announce: nothing shows and the timer goes on.
    if (this.entries.length === 0) return true;
    if (this.index >= this.entries.length) this.index = 0;
    const entry = this.entries[this.index]!;
    const audio = tools.getInstance().AudioManager;
    audio.playFx(audio.soundsPath.jackpotBg);
    if (this.head) Util.getInstance().lordChangeHeadImg(this.head, GameInfo.picUrl + entry.pic);
    this.play();
    if (this.richText) this.richText.string = hornMarkup(entry);
    this.index = (this.index + 1) % this.entries.length;
    return true;
  }

  /** The bar's clip: the panel shows, stays a few seconds and fades again. */
  private play(): void {
    const panel = this.panel;
    if (!panel) return;
    panel.stopAllActions();
    panel.active = true;
    panel.opacity = 0;
    panel.runAction(sequence(fadeTo(SHOW_S, 255), delayTime(STAY_S), fadeTo(SHOW_S, 0)));
  }

  protected onDestroy(): void {
    this.stop();
  }
}
