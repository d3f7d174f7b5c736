// The group-chat robot: keeps the simulated chat busy. At the HUD's start it replaces the stored
// history with 15 fresh robot messages, then posts one every few seconds at the server's pace, and
// it posts the player's own message for each new top level. Every message is stored in "hblist"
// and announced on the bus; nothing goes to the server.
import { director, REPEAT_FOREVER, sys } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { randomFraction } from '../../foundation/utils/random';
import { celebrationLine, chatLines, HEAD_IMAGE_DIR, HEAD_IMAGES, NICKNAMES } from './chatContent';
import { HB_LIST_KEY, HB_LIST_TRIM, readHbList, writeHbList, type HongBaoMessage } from './hongBaoMessage';

const SEED_MESSAGES = 15;
const TICK_S = 1;

/** lo + ⌊fraction × (hi − lo)⌋: lo to hi − 1 when hi is above lo; hi itself never comes. */
export function draw(lo: number, hi: number): number {
  return lo + Math.floor(randomFraction() * (hi - lo));
}

function pickOne<T>(list: readonly T[]): T {
  return list[draw(0, list.length)]!;
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export class HongBaoRobot {
  /** Whole seconds until the next robot message. */
  public static delay = 0;
  /** The last id given out: each message's id is above it, even within one millisecond. */
  private static lastId = 0;
  private static readonly timerOwner = {};

  /** Seeds the stored list and starts the one-second tick; without robot settings nothing starts. */
  public static init(): void {
    const config = GameInfo.redPacketGroupConfig;
    if (!config || !isNumber(config.robot_time_min) || !isNumber(config.robot_time_max)) {
      console.log('没有群机器人配置，机器人不启动');
      return;
    }
    HongBaoRobot.delay = config.robot_time_min;
    sys.localStorage.removeItem(HB_LIST_KEY);
    const seeds: HongBaoMessage[] = [];
    for (let i = 0; i < SEED_MESSAGES; i++) seeds.push(HongBaoRobot.genHongBao());
    writeHbList(seeds);
    // Scheduling the same callback again replaces the timer: a second start keeps one tick.
    director.scheduler.schedule(HongBaoRobot.timerOwner, HongBaoRobot.tick, TICK_S, REPEAT_FOREVER);
  }

  /** A new robot message. */
  public static genHongBao(): HongBaoMessage {
    return {
      messageId: HongBaoRobot.nextId(),
      head: HEAD_IMAGE_DIR + pickOne(HEAD_IMAGES),
      nickname: pickOne(NICKNAMES),
      text: pickOne(chatLines(GameInfo.spriteName)),
      state: 0,
      isMy: false,
    };
  }

  /** Appends a message to "hblist", trimming the oldest first so it never holds more than 51. */
  public static saveToStorage(msg: HongBaoMessage): void {
    const list = readHbList();
    while (list.length > HB_LIST_TRIM) list.shift();
    list.push(msg);
    writeHbList(list);
  }

  /** The player's own message for a new top level; it goes to the chat list only (no banner, no badge). */
  public static addMyHongBao(name: string): void {
    const msg: HongBaoMessage = {
      messageId: HongBaoRobot.nextId(),
      head: String(GameInfo.headPic ?? ''),
      nickname: String(GameInfo.userName ?? ''),
      text: celebrationLine(name),
      state: 0,
      isMy: true,
    };
    HongBaoRobot.saveToStorage(msg);
    MessageCenter.getInstance().emit(groupChatMessage.addQunHongbao1, msg);
  }

  /** Back to the state before the first start (tests; a new process starts this way). */
  public static resetForTests(): void {
    director.scheduler.unschedule(HongBaoRobot.timerOwner, HongBaoRobot.tick);
    HongBaoRobot.delay = 0;
    HongBaoRobot.lastId = 0;
  }

  private static nextId(): number {
    const now = Math.floor(director.totalTime * 1000);
    HongBaoRobot.lastId = Math.max(now, HongBaoRobot.lastId + 1);
    return HongBaoRobot.lastId;
  }

  private static readonly tick = (): void => {
    HongBaoRobot.delay -= 1;
    // A delay drawn below 1 is never counted down to 0 again: the robot falls silent.
    if (HongBaoRobot.delay !== 0) return;
    // Settings replaced by a later answer with something unusable silence the robot instead of throwing.
    const config: Partial<Record<'robot_time_min' | 'robot_time_max', unknown>> = GameInfo.redPacketGroupConfig ?? {};
    HongBaoRobot.delay = draw(Number(config.robot_time_min), Number(config.robot_time_max));
    const msg = HongBaoRobot.genHongBao();
    HongBaoRobot.saveToStorage(msg);
    const bus = MessageCenter.getInstance();
    bus.emit(groupChatMessage.addQunHongbao, msg);
    bus.emit(groupChatMessage.addQunHongbao1, msg);
  };
}
