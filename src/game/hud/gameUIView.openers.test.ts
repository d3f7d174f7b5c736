// The HUD's screen openers: prefab path, z-order, the kept node and the init call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTree, c, Component, director, Label, n, resources, type Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { setRandomSource } from '../../foundation/utils/random';
import type { gameUIView } from './gameUIView';
import { AGREEMENT } from '../../foundation/login/agreementNode';
import { AGREEMENT_PREFAB } from '../../foundation/login/prefabs';
import { standInScreen } from '../../testing/standInScreen';
import { HudScreens } from '../screens';
import { bootHud, type HudTest } from '../testing/hudTestKit';

/** Stands in for a screen that is not built here: records its init calls. */
class StandInScreen extends Component {
  /**
   * One entry per init call, in call order. A call without arguments is recorded as an empty list,
   * so it still counts as a call.
   */
  public readonly calls: unknown[][] = [];
  public init(...args: unknown[]): void {
    this.calls.push(args);
  }
  /**
   * Writes to the same list as init, so a screen started through either method is checked in the
   * same way.
   */
  public initLaba(...args: unknown[]): void {
    this.calls.push(args);
  }
}

/**
 * Must run before the opener that loads the path. The root takes the last path segment as its
 * name, so 'pex/resources/phone/phone' gives 'phone', which is the name opened() looks for.
 */
function registerStandIn(path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  resources.registerPrefab(path, () => buildTree(n(name, {}, [], [c(StandInScreen)])));
}

/**
 * Returns each match instead of the first one, so that a screen wrongly created twice is seen as
 * two nodes. It looks at direct children of the game screen and no deeper.
 */
function opened(t: HudTest, path: string): Node[] {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return t.screen.node.children.filter((child) => child.name === name);
}

/**
 * An absent node and a node that was never initialised both give an empty list, so a test that
 * expects no calls has to check separately that the node exists.
 */
const initCalls = (node: Node | undefined): unknown[][] => node?.getComponent(StandInScreen)?.calls ?? [];

// The random source outlives a single test, so it goes back to null here and a source set during
// one test cannot reach the next.
afterEach(() => setRandomSource(null));

describe('screen openers', () => {
  // Test name, prefab path, z-order, the opener, and the expected init arguments. The arguments
  // come from a function because the HUD and the screen they refer to exist only after the test
  // has booted.
  type Row = [string, string, number, (hud: gameUIView) => void, (t: HudTest) => unknown[]];
  const rows: Row[] = [
    ['cash-out', 'pex/resources/cashOut/cashOut', 5, (hud) => hud.onClickCashAdvance(), () => []],
    ['slot machine', 'laba/laba', 5, (hud) => hud.onClickLaba(), (t) => [t.hud]],
    ['phone event', 'pex/resources/phone/phone', 4, (hud) => hud.onClickPhone(), () => []],
    ['wish draw', 'MakeWish/MakeWish', 4, (hud) => hud.onClickMakeWish(), () => []],
    ['prize-pool tips', 'game/jackpotTips', 5, (hud) => hud.onClickJackpot(), () => []],
    ['help', 'help/help', 5, (hud) => hud.onClickHelp(), () => []],
    ['task list', 'pex/resources/redPacketTask/redPacketTask', 5, (hud) => hud.onClickRank(), (t) => [t.screen]],
    ['settings', 'setting/setting', 5, (hud) => hud.onClickSetting(), (t) => [t.screen]],
    ['group chat', 'hongbaoqun/hongbaoqun', 5, (hud) => hud.onClickHongBaoQUn(), () => []],
  ];

  // The title takes the first three columns in order. The second opening must find the node of the
  // first: one child in the screen, but two recorded init calls.
  it.each(rows)('%s: opens %s at z-order %i once and runs its init on every opening', (_name, path, z, open, args) => {
    registerStandIn(path);
    const t = bootHud();
    open(t.hud);
    t.game.frames(2);
    open(t.hud);
    t.game.frames(2);
    const nodes = opened(t, path);
    expect(nodes).toHaveLength(1);
    expect(nodes[0]!.zIndex).toBe(z);
    // The help screen is opened without an init call, so its record stays empty. The other rows
    // expect the same arguments twice, once per opening.
    const expected = path === 'help/help' ? [] : [args(t), args(t)];
    expect(initCalls(nodes[0])).toEqual(expected);
  });

  // The chat is opened twice but counted once: the call with argument 1 leaves the statistic
  // alone, and the call without an argument raises it to 1.
  it('counts the statistics of the help and prize-pool buttons and of the chat opened from the HUD', () => {
    const t = bootHud();
    t.hud.onClickHelp();
    t.hud.onClickJackpot();
    t.hud.onClickHongBaoQUn();
    t.hud.onClickHongBaoQUn(1);
    expect(GameInfo.sceneData.howPlayEnter).toBe(1);
    expect(GameInfo.sceneData.prizePool).toBe(1);
    expect(GameInfo.sceneData.enterRedPacketGroup).toBe(1);
  });

  it('a screen that is not built yet opens nothing and breaks nothing', () => {
    const t = bootHud();
    // The failure switch belongs to the shared resources object, not to this HUD. It is therefore
    // turned off in a finally block, or a failed assertion would leave the path broken for later
    // tests.
    resources.setFailing(HudScreens.redPacketTask.path);
    try {
      t.hud.onClickRank();
      t.game.frames(3);
      expect(t.hud.screenNode(HudScreens.redPacketTask.path)).toBeNull();
    } finally {
      resources.setFailing(HudScreens.redPacketTask.path, false);
    }
    // After the failed load the HUD must still process a frame: a credit of 10 has to reach the
    // balance.
    t.hud.addGold(10);
    t.game.frames(1);
    expect(GameInfo.gold).toBe(10);
  });

  it('the slot machine below its level shows the gate toast', () => {
    // The prefab is registered on purpose. Without it the empty result below could come from a
    // failed load instead of the level gate, where level 3 is under the required 4.
    registerStandIn('laba/laba');
    const t = bootHud({ info: { sceneList: { laba: 4 }, curMaxComposeSpriteLevel: 3 } });
    t.hud.onClickLaba();
    t.game.frames(2);
    expect(opened(t, 'laba/laba')).toHaveLength(0);
    expect(t.game.texts()).toContain('升级到4级可以解锁该玩法');
  });

  // The const assertion keeps the handler names as literal types, which lets t.hud[handler] be
  // called in a type-checked way.
  it.each([
    ['onClickInvitation', '邀请'],
    ['onClickExchangeMall', '兑换商城'],
    ['onClickupLevelGetRedPacket', '升级领红包'],
    ['onClickNoviceTimePacket', '新人限时福利：升级红包自动到账！'],
  ] as const)('%s shows the toast "%s"', (handler, toast) => {
    const t = bootHud();
    t.hud[handler]();
    t.game.frames(2);
    expect(t.game.texts()).toContain(toast);
  });
});

describe('openers that ask the server first', () => {
  // These screens open only after an answer has arrived, so their prefabs are registered up front
  // and each test is left with the request alone.
  beforeEach(() => {
    for (const p of ['LuckyTurntable/LuckyTurntable', 'mall/mall', 'game/fiveRenPacket/fiveRenPacket', 'horseRaceLamp/horseRaceLamp']) registerStandIn(p);
  });

  it('the turntable opens with the HUD and the answer data; a refusal shows its message', () => {
    const t = bootHud();
    t.hud.onClickTurntable();
    t.pending('turnTable/getTurnTable').respondJson({ message: '转盘未开放' }, 400);
    t.game.frames(2);
    expect(t.game.texts()).toContain('转盘未开放');
    expect(opened(t, 'LuckyTurntable/LuckyTurntable')).toHaveLength(0);
    // The refusal must not block the button: a second click sends a new request, and its answer
    // opens the screen. Init gets the data field only, together with the HUD.
    t.hud.onClickTurntable();
    t.pending('turnTable/getTurnTable').respondJson({ data: { list: [1, 2] } });
    t.game.frames(2);
    const node = opened(t, 'LuckyTurntable/LuckyTurntable')[0];
    expect(node?.zIndex).toBe(5);
    expect(initCalls(node)).toEqual([[t.hud, { list: [1, 2] }]]);
  });

  it('the shop opens with the whole answer', () => {
    const t = bootHud();
    t.hud.onClickShop();
    t.pending('shop/getShopList').respondJson({ data: [{ level: 1 }], message: '' });
    t.game.frames(2);
    // Unlike the turntable, the shop receives the answer as it came, with the message field beside
    // the data.
    expect(initCalls(opened(t, 'mall/mall')[0])).toEqual([[{ data: [{ level: 1 }], message: '' }]]);
  });

  // Both entry points lead to the same request and differ in its type field, by which the server
  // can tell a player's click from an automatic opening.
  it.each([
    ['click', (hud: gameUIView) => hud.onClickfiveRedPocket()],
    ['auto', (hud: gameUIView) => hud.loginFiveRedPocket('auto')],
  ])('the five-yuan packet asks with type "%s" and opens with the answer data', (type, open) => {
    const t = bootHud();
    open(t.hud);
    const call = t.pending('novice/getNovice');
    expect(call.form.get('type')).toBe(type);
    call.respondJson({ data: { level: 3 } });
    t.game.frames(2);
    expect(initCalls(opened(t, 'game/fiveRenPacket/fiveRenPacket')[0])).toEqual([[{ level: 3 }]]);
  });

  // With 'login' the record is already in GameInfo.novice, so the screen opens from it directly
  // and no request may go out.
  it('the five-yuan packet at login shows the login record without a request', () => {
    const t = bootHud({ info: { novice: { level: 2 } } });
    t.hud.loginFiveRedPocket('login');
    t.game.frames(2);
    expect(t.requests('novice/getNovice')).toHaveLength(0);
    expect(initCalls(opened(t, 'game/fiveRenPacket/fiveRenPacket')[0])).toEqual([[{ level: 2 }]]);
  });

  // The check comes 100 ms after the 2 s delay. GameInfo is shared between the two HUDs, so the
  // first is run and checked before the second boots with its own edition.
  it('editions other than 19 open the five-yuan packet 2 s after start, edition 19 never', () => {
    const other = bootHud({ info: { cptypeid: 9 } });
    other.game.advance(2_100);
    expect(opened(other, 'game/fiveRenPacket/fiveRenPacket')).toHaveLength(1);
    const own = bootHud({ info: { cptypeid: 19 } });
    own.game.advance(2_100);
    expect(opened(own, 'game/fiveRenPacket/fiveRenPacket')).toHaveLength(0);
  });

  it('the announcement bar opens at z-order 20 with the whole answer when the prize pool is on', () => {
    const t = bootHud();
    // Nothing is clicked here: the request is already waiting once the HUD has booted.
    t.pending('horn/getPpHorn').respondJson({ data: [{ nick: 'a' }] });
    t.game.frames(2);
    const node = opened(t, 'horseRaceLamp/horseRaceLamp')[0];
    expect(node?.zIndex).toBe(20);
    expect(initCalls(node)).toEqual([[{ data: [{ nick: 'a' }] }]]);
  });

  // The last two columns are the GameInfo field that keeps the answer data and the number sent
  // with the scene switch, 2 or 3.
  it.each([
    ['whac-a-mole', 'hamaster/getHamsterData', (hud: gameUIView) => hud.onClickWhacAMole(), 'hamsterData', 2],
    ['dice board', 'diceSquares/getDiceSquares', (hud: gameUIView) => hud.ocClickDiceRoller(), 'diceSquaresData', 3],
  ] as const)('%s: keeps the game data and switches the scene unless it is -1', (_name, path, open, field, kind) => {
    const t = bootHud();
    const scenes: unknown[] = [];
    MessageCenter.getInstance().on(message.gameView.setShowNode, (k) => scenes.push(k));
    open(t.hud);
    t.pending(path).respondJson({ data: -1 });
    // Data of -1 and an answer without data must both leave the scene alone. Each answered request
    // frees the button for the next try, so the third answer, which carries an object, is the one
    // that switches.
    open(t.hud);
    t.pending(path).respondJson({ message: 'no data' });
    expect(scenes).toEqual([]);
    open(t.hud);
    t.pending(path).respondJson({ data: { free_num: 3, freeNum: 3 } });
    expect(scenes).toEqual([kind]);
    expect(GameInfo[field]).toEqual({ free_num: 3, freeNum: 3 });
  });
});

describe('agreement popups', () => {
  it('each link opens a new agreement popup at z-order 100', () => {
    const agreement = standInScreen(AGREEMENT);
    const t = bootHud();
    t.game.tap(t.hud.node.find('topUI/btn_fuwuxieyi')!);
    t.game.tap(t.hud.node.find('topUI/btn_yinsizhengce')!);
    t.game.frames(2);
    const nodes = opened(t, AGREEMENT_PREFAB);
    // Other screens keep one node, but each agreement link adds its own, so two nodes with the
    // same name are expected. The init argument, 1 or 2, tells which link was tapped.
    expect(nodes).toHaveLength(2);
    expect(nodes.map((node) => node.zIndex)).toEqual([100, 100]);
    expect(nodes.map((node) => agreement.callsOn(node))).toEqual([[[1]], [[2]]]);
  });
});

describe('shakes', () => {
  it('one shake at a time for the whole HUD', () => {
    const t = bootHud();
    const money = t.hud.node.find('topUI/money')!;
    const diamonds = t.hud.node.find('topUI/diamonds')!;
    MessageCenter.getInstance().emit(message.gameUIView.shakeRunAction, '抖起来');
    MessageCenter.getInstance().emit(message.gameUIView.shakeRunAction, '抖起来');
    // The gold shake is still running, so neither the repeated message nor the diamond change may
    // start another. The lock covers the whole HUD rather than a single node, hence 0 actions on
    // the diamonds.
    t.hud.updataDiamonds(5);
    expect(money.getNumberOfRunningActions()).toBe(1);
    expect(diamonds.getNumberOfRunningActions()).toBe(0);
    t.game.frames(3);
    // Three frames are enough for the first shake to end and free the lock, so the next diamond
    // change shakes.
    t.hud.updataDiamonds(6);
    expect(diamonds.getNumberOfRunningActions()).toBe(1);
  });

  it('updaInfo shakes the cash node ten times from 1 s later, except with 100', () => {
    const t = bootHud({ info: { money: 1.5 } });
    const cash = t.hud.node.find('topUI/cashAdvance')!;
    let jumps = 0;
    // The original method is bound first, so the replacement can count the call and still run the
    // action on this node.
    const run = cash.runAction.bind(cash);
    cash.runAction = <A>(a: A): A => {
      jumps++;
      return run(a);
    };
    // The argument 100 updates without a shake. Two seconds cover the whole period in which the
    // shakes would otherwise run.
    t.hud.updaInfo(100);
    t.game.advance(2_000);
    expect(jumps).toBe(0);
    MessageCenter.getInstance().emit(message.gameUIView.updaInfo, true);
    expect(t.hud.node.find('topUI/cashAdvance/label')!.getComponent(Label)!.string).toBe('1.5');
    // The first shake is due 1 s after the message. At 0.9 s none has started, and at 1.9 s all
    // ten have.
    t.game.advance(900);
    expect(jumps).toBe(0);
    t.game.advance(1_000);
    expect(jumps).toBe(10);
  });

  it('a shaken node comes back to where it stood, on uneven frames too', () => {
    const t = bootHud({ info: { money: 1.5 } });
    const cash = t.hud.node.find('topUI/cashAdvance')!;
    const rest = cash.y;
    MessageCenter.getInstance().emit(message.gameUIView.updaInfo, true);
    // Stops just short of the first shake at 1 s. The uneven frames that follow add up to 1003 ms
    // and so cover the run of shakes.
    t.game.advance(990);
    // frame lengths as a busy page has them: a shake may be due before the last one has ended
    for (const ms of [83, 50, 17, 33, 84, 50, 67, 17, 50, 17, 17, 33, 17, 50, 83, 17, 50, 33, 17, 17, 67, 17, 33, 50, 17, 17]) director.tick(ms / 1000);
    t.game.frames(10);
    // Exact equality matters: a shake that took an already displaced position as its resting point
    // would leave the node shifted for good, and repeated shakes would make it drift.
    expect(cash.y).toBe(rest);
  });
});
