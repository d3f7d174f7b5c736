/*
 * Drives the board's save and offline check with a fake board, a fake HUD and a scripted transport
 * in place of a server. A case sets GameInfo, calls a function directly or through its message,
 * then reads the request that went out. Where the outcome matters it answers that request by hand
 * and runs a few frames so that the answer is handled. GameInfo, the message centre and the http
 * object are shared by all cases, so beforeEach resets or reconfigures them before building a new
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTree, c, Component, n, Node, resources } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { composeSpriteData, GameInfo, resetGameInfo, SlotType } from '../../foundation/config/GameInfo';
import { apiBaseUrlFor, http } from '../../foundation/http/http';
import { ScriptedTransport } from '../../foundation/http/testTransport';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { showTip } from '../../foundation/utils/showTip';
import {
  checkOfflineBenefits, keptOfflinePopup, OFFLINE_CHECK_DELAY_MS, OFFLINE_PREFAB, updataAddComposeSprite, wireBoardSave, type SaveBoard,
} from './boardSave';

/**
 * Records each call as an array, name first, so a case can compare the calls with their arguments
 * and order.
 */
class FakeHud extends Component {
  public readonly calls: unknown[][] = [];
  public stopTime(): void {
    this.calls.push(['stopTime']);
  }
  public updataNoviceTimePacket(seconds: number): void {
    this.calls.push(['updataNoviceTimePacket', seconds]);
  }
}

/**
 * Extends Component so that isValid and scheduleOnce are the engine's own and follow the test
 * clock. It has no pendingResultLevel, so an empty slot is saved as empty here.
 */
class FakeBoard extends Component implements SaveBoard {
  public composeSprite: (composeSpriteData | undefined)[] = [];
  public gameView: { node: Node } | null = null;
  public hud: FakeHud | null = null;
  /**
   * The save prefers this index to GameInfo.pit.bubbleCount, hence the bubbleCount of 3 below.
   */
  public curBubbleIndex = 3;
  /**
   * Plain flags instead of timers. They start on so that a close shows; the offline cases turn
   * them off first so that an open shows.
   */
  public readonly timers = { airdrop: true, bubble: true };
  public openAddRedPacket(): void {
    this.timers.airdrop = true;
  }
  public closeAddRedPacket(): void {
    this.timers.airdrop = false;
  }
  public openAddBubble(): void {
    this.timers.bubble = true;
  }
  public closeAddBubble(): void {
    this.timers.bubble = false;
  }
}

/** The offline popup stand-in: records what its opener handed it. */
class FakeOfflinePopup extends Component {
  /**
   * Static because the popup is built from its prefab, and a case has no instance to ask. It must
   * be emptied before each case.
   */
  public static inits: unknown[] = [];
  public init(view: unknown): void {
    FakeOfflinePopup.inits.push(view);
  }
}

/**
 * The save writes by position in the board's array, so a case should place each slot at the index
 * equal to its id.
 */
function slot(id: number, type: number, level: number | null): composeSpriteData {
  const s = new composeSpriteData(id);
  s.type = type;
  s.level = level;
  return s;
}

let game: TestGame;
let transport: ScriptedTransport;
let board: FakeBoard;
let toasts: string[];

beforeEach(() => {
  // With 50 ms frames, the timing cases below stop one frame short of the delay and then step past
  // it.
  game = bootTestGame({ frameMs: 50 });
  // Without these two resets, counters and message handlers from one case would carry over into
  // the next.
  resetGameInfo();
  MessageCenter.resetForTests();
  transport = new ScriptedTransport();
  http.getInstance().configure({ transport, signKey: 'k'.repeat(64), apiBaseUrl: apiBaseUrlFor('https://game.example/') });
  toasts = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text) => {
    toasts.push(text);
  });
  const screen = new Node('game');
  game.canvas.addChild(screen);
  const boardNode = new Node('spriteContainer');
  // The board hangs under the screen node, and the popup is expected to become a child of that
  // same screen.
  screen.addChild(boardNode);
  board = boardNode.addComponent(FakeBoard);
  board.gameView = { node: screen };
  board.hud = screen.addComponent(FakeHud);
  FakeOfflinePopup.inits = [];
});

/**
 * The default is evaluated at each call, so without a second argument this reads the newest
 * request.
 */
const field = (name: string, call = transport.last): string | undefined => transport.field(name, call);
/**
 * A field that was not sent gives null instead of a parse error.
 */
const json = (name: string, call = transport.last): unknown => JSON.parse(field(name, call) ?? 'null');
const savesSent = (): number => transport.calls.filter((c) => c.request.url.endsWith('info/updateInfo')).length;

describe('the save', () => {
  it('sends updateInfo with its fields in order and the board copied into the slot list', () => {
    GameInfo.gold = 1234.5;
    GameInfo.quickGold = 99;
    // pit_bubble_day is what the save sends as bubbleIndex, so 2 is expected there.
    GameInfo.pit = { pit_bubble_day: 2 };
    GameInfo.spriteCurBuyNumber = [3, 1];
    GameInfo.labaGetNum = 4;
    // slot 2 is still loading: it keeps its saved entry
    board.composeSprite = [slot(0, SlotType.SPRITE, 5), slot(1, SlotType.EMPTY, null), undefined, slot(3, SlotType.LOCK_LEVEL, null), slot(4, 18, null)];
    sceneDataStatistics('merge');
    updataAddComposeSprite(board, 0);

    expect(transport.last.request.url).toBe('https://game.example/qv/info/updateInfo');
    expect(transport.names()).toEqual([
      'type', 'list', 'gold', 'quickGold', 'sceneData', 'bannerClick', 'bannerView', 'vemo', 'is_buf', 'bubbleCount', 'bubbleIndex', 'token', 'sign',
    ]);
    // A keepalive request may outlive the page that sent it, which a save made while the app is
    // being hidden needs.
    expect(transport.last.request.keepalive).toBe(true);
    expect(field('type')).toBe('offline');
    expect(field('gold')).toBe('1234.5');
    expect(field('quickGold')).toBe('99');
    expect(field('is_buf')).toBe('0');
    expect(field('bubbleCount')).toBe('3');
    expect(field('bubbleIndex')).toBe('2');
    expect(json('sceneData')).toMatchObject({ merge: 1 });
    const list = json('list') as Record<string, unknown>;
    expect(Object.keys(list)).toEqual(['flower', 'level_count', 'labaGetNum', 'pitadvnum', 'pitbubbleNum', 'supremeGiftNum', 'fiveQueuingProgress', 'debugShowAdvInfo']);
    // The copy writes only the indices the board holds, so the comparison stops after slot 4.
    expect((list.flower as unknown[]).slice(0, 5)).toEqual([
      { id: 0, level: 5, type: 1 },
      { id: 1, level: null, type: 0 },
      // the default board's entry of slot 2, kept
      { id: 2, level: 1, type: 1 },
      { id: 3, level: null, type: 3 },
      { id: 4, level: null, type: 18 },
    ]);
    expect(list.level_count).toEqual([3, 1]);
    expect(list.labaGetNum).toBe(4);
    expect(GameInfo.is_hide).toBe(true);
    expect(board.hud?.calls).toEqual([['stopTime']]);
  });

  // Flag 1 means hidden during a rewarded video: it closes both item timers, and the next offline
  // check may start them again. Flag 0 leaves them alone.
  it.each([
    [1, '1', false],
    [0, '0', true],
  ] as const)('flag %s saves with is_buf %s; the item timers keep running: %s', (flag, isBuf, running) => {
    updataAddComposeSprite(board, flag);
    expect(field('is_buf')).toBe(isBuf);
    expect(board.timers).toEqual({ airdrop: running, bubble: running });
  });

  // is_hide is already true at the second message, but the save does not look at it and sends
  // again.
  it('two hides without a show send two saves', () => {
    wireBoardSave(board);
    const mc = MessageCenter.getInstance();
    mc.emit(message.composeSprite.updataAddComposeSprite, 0);
    mc.emit(message.composeSprite.updataAddComposeSprite, 0);
    expect(savesSent()).toBe(2);
  });

  it('a refused save shows the server message and keeps the statistics for the next save', () => {
    sceneDataStatistics('sellEnter');
    GameInfo.bannerView.turnTable = 2;
    updataAddComposeSprite(board, 0);
    transport.last.answerJson({ message: '保存失败' }, 400);
    // Lets the scripted answer reach its handler before anything is checked.
    game.frames(2);
    expect(toasts).toEqual(['保存失败']);
    // Counters are reset only after a success, so the next save carries the same totals again.
    expect(GameInfo.sceneData.sellEnter).toBe(1);
    updataAddComposeSprite(board, 0);
    expect(json('sceneData')).toMatchObject({ sellEnter: 1 });
    expect(json('bannerView')).toMatchObject({ turnTable: 2 });
  });

  it('a save that gets no answer keeps the statistics', () => {
    sceneDataStatistics('sellEnter');
    updataAddComposeSprite(board, 0);
    game.advance(10_000);
    expect(GameInfo.sceneData.sellEnter).toBe(1);
  });

  // After a success each counter keeps its present value minus the value sent. sellEnter was 2
  // when sent and is still 2, so it becomes 0; merge was 0 when sent and is 1 now, so 1 stays for
  // the next save.
  it('a successful save zeroes the statistics, keeping what was counted after it was sent', () => {
    sceneDataStatistics('sellEnter');
    sceneDataStatistics('sellEnter');
    GameInfo.VemoStatistics.download = 1;
    GameInfo.bannerClick.turnTable = 1;
    updataAddComposeSprite(board, 0);
    sceneDataStatistics('merge');
    transport.last.answerJson({ isAdv: 2 });
    game.frames(2);
    expect(GameInfo.sceneData.sellEnter).toBe(0);
    expect(GameInfo.VemoStatistics.download).toBe(0);
    expect(GameInfo.bannerClick.turnTable).toBe(0);
    expect(GameInfo.sceneData.merge).toBe(1);
    expect(GameInfo.systemt_acceleration_isAdv).toBe(2);
  });

  // The offer level is 5: a top level of 6 reaches it and sends the message once with null, while
  // 4 sends nothing.
  it.each([
    ['reached', 6, 1],
    ['not reached', 4, 0],
  ] as const)('re-arms the automatic acceleration offer when its level is %s', (_name, level, emits) => {
    const offers: unknown[] = [];
    MessageCenter.getInstance().on(message.gameUIView.showDoublePopup, (arg) => offers.push(arg));
    GameInfo.sceneList = { advAcceleration: 5 };
    GameInfo.curMaxComposeSpriteLevel = level;
    updataAddComposeSprite(board, 0);
    transport.last.answerJson({ isAdv: 1 });
    game.frames(2);
    expect(offers).toEqual(emits ? [null] : []);
  });
});

describe('the offline check', () => {
  beforeEach(() => {
    // Registered under the real popup's path, so the normal opening code builds the recording
    // fake.
    resources.registerPrefab(OFFLINE_PREFAB, () => buildTree(n('offlineBenefits', {}, [], [c(FakeOfflinePopup)])));
    board.timers.airdrop = false;
    board.timers.bubble = false;
  });

  const checks = (): number => transport.calls.filter((c) => c.request.url.endsWith('offline/checkOfflineBenefits')).length;

  it('starts the item timers their switches allow and asks 1500 ms later', () => {
    // A switch must be exactly 1 to start its timer, so the 2 leaves the bubbles off.
    GameInfo.io = { pitAirdrop: 1, pitBubble: 2 };
    checkOfflineBenefits(board);
    expect(board.timers).toEqual({ airdrop: true, bubble: false });
    game.advance(OFFLINE_CHECK_DELAY_MS - 50);
    expect(checks()).toBe(0);
    game.advance(100);
    expect(checks()).toBe(1);
    expect(transport.names()).toEqual(['token', 'sign']);
  });

  it('applies the answer and opens the offline popup at z-order 10 when status is 1, reusing it', () => {
    GameInfo.is_hide = true;
    GameInfo.merge_num = 20;
    // The second round proves reuse: init runs again, but the screen still has a single popup
    // node.
    for (let round = 0; round < 2; round++) {
      checkOfflineBenefits(board);
      game.advance(OFFLINE_CHECK_DELAY_MS + 50);
      transport.last.answerJson({ data: { status: 1, benefitsGold: 500 }, labaGetNum: 7, timeLimitTime: 60 });
      game.frames(4);
    }
    expect(GameInfo.is_hide).toBe(false);
    expect(GameInfo.offlineBenefits).toEqual({ status: 1, benefitsGold: 500 });
    // 20 merges minus the answer's 7 gives 13. merge_num itself is left as it is, so the second
    // round gives 13 as well.
    expect(GameInfo.mergeCount).toBe(13);
    expect(board.hud?.calls).toContainEqual(['updataNoviceTimePacket', 60]);
    const popup = keptOfflinePopup(board);
    expect(popup?.parent).toBe(board.gameView?.node);
    expect(popup?.zIndex).toBe(10);
    expect(board.gameView?.node.children.filter((ch) => ch.name === 'offlineBenefits')).toHaveLength(1);
    expect(FakeOfflinePopup.inits).toEqual([board.gameView, board.gameView]);
  });

  it.each([
    ['status 0', { data: { status: 0 }, labaGetNum: 0 }],
    ['no data', { labaGetNum: 0 }],
  ])('opens nothing on %s', (_name, answer) => {
    checkOfflineBenefits(board);
    game.advance(OFFLINE_CHECK_DELAY_MS + 50);
    transport.last.answerJson(answer);
    // As many frames as in the opening case, so a popup opened by mistake would have had time to
    // appear.
    game.frames(4);
    expect(keptOfflinePopup(board)).toBeNull();
    expect(FakeOfflinePopup.inits).toEqual([]);
  });

  // Only an accepted answer clears is_hide. The check has its own failure handler, which logs the
  // message, so no toast is expected.
  it('a refusal shows nothing and leaves is_hide set, so the next show checks again', () => {
    GameInfo.is_hide = true;
    checkOfflineBenefits(board);
    game.advance(OFFLINE_CHECK_DELAY_MS + 50);
    transport.last.answerJson({ message: '没有离线奖励' }, 400);
    game.frames(2);
    expect(GameInfo.is_hide).toBe(true);
    expect(toasts).toEqual([]);
    expect(vi.mocked(console.log).mock.calls).toContainEqual(['检查离线奖励失败', '没有离线奖励']);
  });
});
