// The scrolling congratulation marquee: two rich-text lines in a masked one-line window take turns
// showing "恭喜 <nickname> 获得 <prize>". A line slides in from the right, stays, and slides out to
// the left; as it leaves, the other line slides in with the next entry, the list repeating
// without end. One marquee runs at a time. Names and prizes come from the server: they are
// escaped, so they always show as plain text.
import { delayTime, director, escapeRichText, moveTo, RichText, sequence, type Node, type Scheduler } from '../../engine';

export interface HornEntry {
  nick?: unknown;
  goodName?: unknown;
}

export const HORN_START_X = 500;
export const HORN_SHOW_X = 0;
export const HORN_END_X = -600;
export const HORN_IN_S = 3;
export const HORN_STAY_S = 4;
export const HORN_OUT_S = 2.5;
/** The first line starts this long after the call. */
export const HORN_FIRST_DELAY_S = 0.3;
export const HORN_TICK_S = 0.1;
/** A line past this x is leaving: the other line follows. */
const LEAVING_X = -5;
const NICK_MAX = 6;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

interface Run {
  readonly lines: readonly [Node, Node];
  readonly list: readonly HornEntry[];
  index: number;
  /** the line that started last, none before the first */
  last: 0 | 1 | null;
  readonly scheduler: Scheduler;
  readonly tick: () => void;
  readonly first: () => void;
}

export class showHorn {
  private static instance: showHorn | null = null;

  public static getInstance(): showHorn {
    if (!showHorn.instance) showHorn.instance = new showHorn();
    return showHorn.instance;
  }

  private run: Run | null = null;

  /** A nickname of more than 6 characters becomes its first 6 and ".."; a shorter one is kept. */
  public longNameParse(name: unknown): string {
    const chars = Array.from(text(name));
    return chars.length > NICK_MAX ? chars.slice(0, NICK_MAX).join('') + '..' : chars.join('');
  }

  /** The markup of one entry: white "恭喜" and "获得", the nickname and the prize in yellow, bold. */
  public entryMarkup(entry: HornEntry): string {
    const nick = escapeRichText(this.longNameParse(entry?.nick));
    const prize = escapeRichText(text(entry?.goodName));
    return `<b><color=#ffffff>恭喜</color><color=#fffc3a>${nick}</color><color=#ffffff>获得</color><color=#fffc3a>${prize}</color></b>`;
  }

  /** Starts the marquee over `list` on two lines; an empty list shows nothing and starts nothing. */
  public gundongText(list: readonly HornEntry[] | null | undefined, lineA: Node, lineB: Node): void {
    if (!Array.isArray(list) || list.length === 0) return;
    this.stop();
    const scheduler = director.scheduler;
    const run: Run = {
      lines: [lineA, lineB],
      list: [...list],
      index: 0,
      last: null,
      scheduler,
      tick: () => this.tick(run),
      first: () => {
        if (this.run === run && this.alive(run)) this.startLine(run, 0);
      },
    };
    this.run = run;
    scheduler.scheduleOnce(this, run.first, HORN_FIRST_DELAY_S);
    scheduler.schedule(this, run.tick, HORN_TICK_S);
  }

  /** Stops the running marquee's ticker (its lines finish what they are doing). */
  public stop(): void {
    const run = this.run;
    if (!run) return;
    run.scheduler.unschedule(this, run.tick);
    run.scheduler.unschedule(this, run.first);
    this.run = null;
  }

  /** True while a marquee's ticker runs. */
  public get running(): boolean {
    return this.run !== null;
  }

  public static resetForTests(): void {
    showHorn.instance?.stop();
    showHorn.instance = null;
  }

  private alive(run: Run): boolean {
    return run.lines[0].isValid && run.lines[1].isValid;
  }

  private tick(run: Run): void {
    if (this.run !== run) return;
    // Lines destroyed with their screen: the marquee ends with them.
    if (!this.alive(run)) {
      this.stop();
      return;
    }
    if (run.last !== null) {
      const other: 0 | 1 = run.last === 0 ? 1 : 0;
      if (run.lines[run.last].x < LEAVING_X) this.startLine(run, other);
    }
    if (run.index >= run.list.length) run.index = 0;
  }

  private startLine(run: Run, which: 0 | 1): void {
    const line = run.lines[which];
    const entry = run.list[run.index % run.list.length]!;
    const rich = line.getComponent(RichText);
    if (rich) rich.string = this.entryMarkup(entry);
    line.stopAllActions();
    line.setPosition(HORN_START_X, line.y);
    line.runAction(sequence(moveTo(HORN_IN_S, HORN_SHOW_X, line.y), delayTime(HORN_STAY_S), moveTo(HORN_OUT_S, HORN_END_X, line.y)));
    run.last = which;
    run.index += 1;
  }
}
