// Whac-a-mole on the virtual clock: placement, start banners, free and paid flips, the answer
// codes, the leave and its confirmation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node, Skeleton } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { tools } from '../../foundation/tools';
import { bootHud, type HudTest } from '../../game/testing/hudTestKit';
import { SideScenes } from '../../game/screens';
import { susliks } from './susliks';
import { MOLE_LIMIT_TOAST, whacAMole } from './whacAMole';

const CLAIM = 'hamaster/getHamaster';
/**
 * In reveal order, not slot order. The start banners pick from it through disruptionPrize, so slot
 * 0 starts with entry 2 (0.5元) and slot 7 with entry 0 (0.3元), while the first hit reveals entry 0
 * wherever it lands.
 */
const PRIZES = ['0.3元', '0.1元', '0.5元', '0.3元', '1元', '0.3元', '0.2元', '0.1元', '0.5元', '2元', '0.2元', '1元'];

afterEach(() => {
  director.reset();
});

/**
 * One opened game with what it reports outward: toasts collects the toast texts, shows the
 * setShowNode messages, where a 1 means the scene asked to be left.
 */
interface Mole {
  t: HudTest;
  node: Node;
  scene: whacAMole;
  toasts: string[];
  shows: unknown[];
  moleNode(slot: number): Node;
  banner(slot: number): string;
  hit(slot: number): void;
}

function open(freeNum = 3, prizes = PRIZES): Mole {
  const t = bootHud({ info: { hamsterData: { data: [...prizes], free_num: freeNum } } });
  const toasts: string[] = [];
  vi.spyOn(tools.getInstance().showTip, 'toastTip').mockImplementation((text) => void toasts.push(String(text)));
  const shows: unknown[] = [];
  tools.getInstance().messageCenter.on(message.gameView.setShowNode, (kind) => void shows.push(kind));
  let node: Node | null = null;
  openScreen(SideScenes.whacAMole, { parent: t.screen.node, opened: (x) => (node = x) });
  t.game.frames(2);
  if (!node) throw new Error('whac-a-mole did not open');
  // The variable is assigned only inside the callback, so TypeScript still takes it for null here;
  // the cast restores its type.
  const root = node as Node;
  const scene = root.getComponent(whacAMole)!;
  const m: Mole = {
    t,
    node: root,
    scene,
    toasts,
    shows,
    moleNode: (slot) => scene.composeSprite[slot]!.node,
    // Reads the label's text even while the banner is closed, since hiding only sets the width and
    // the label's scale to 0.
    banner: (slot) => t.game.text(m.moleNode(slot).find('bg_hengfu/label')!) ?? '',
    hit(slot) {
      const btn = m.moleNode(slot).getChildByName('btn')!;
      // A hidden hit button cannot be tapped; press it as its click would.
      if (btn.active) t.game.tap(btn);
      else m.moleNode(slot).getComponent(susliks)!.onClickSusliks();
    },
  };
  return m;
}

/**
 * The index of each claim in sending order, as form text. It is the scene's prizeIndex at sending
 * time, not the slot that was hit.
 */
const sent = (t: HudTest): string[] => t.requests(CLAIM).map((c) => c.form.get('index') ?? '');

describe('whac-a-mole', () => {
  it('places 12 moles with their start prizes and hides the banners after 4 s', () => {
    const m = open();
    expect(m.t.game.texts()).toContain('出现3个相同金额，红包自动到账');
    expect(m.banner(0)).toBe('0.5元');
    expect(m.banner(7)).toBe('0.3元');
    // Slot 0 is top left and slot 11 bottom right: two column steps of 232 separate them across,
    // three row steps of 185 down.
    expect([m.moleNode(0).x, m.moleNode(0).y]).toEqual([-235, 238]);
    expect([m.moleNode(11).x, m.moleNode(11).y]).toEqual([229, -317]);
    // The mole ticks at 1, 2, 3 and 4 s, and the fourth tick hides the banner. At 3.5 s it is
    // still open, so the hit is ignored and no flip is used up.
    m.t.game.advance(3500);
    m.hit(0);
    expect(m.scene.prizeIndex).toBe(0);
    expect(m.moleNode(0).getChildByName('bg_hengfu')!.width).toBeGreaterThan(0);
    m.t.game.advance(600);
    expect(m.moleNode(0).getChildByName('bg_hengfu')!.width).toBe(0);
    expect(m.moleNode(0).getChildByName('btn')!.active).toBe(true);
  });

  it('a mole goes down into its hole and comes up again; a hit brings the hammer down on it, with no warning', () => {
    // Set before the game opens, so that warnings while the moles are being built count too.
    const warn = vi.spyOn(console, 'warn');
    const m = open();
    const skeleton = m.moleNode(4).getChildByName('susliks')!.getComponent(Skeleton)!;
    expect(skeleton.skeletonData?.path).toBe('game/whacAMole/susliks');
    m.t.game.advance(4100);
    expect(skeleton.animation).toBe('luoxia');
    m.t.game.advance(900);
    expect(skeleton.animation).toBe('huandong');
    const hammer = m.moleNode(4).getChildByName('chuizi')!;
    expect(hammer.active).toBe(false);
    m.hit(4);
    // The swing takes 0.08 s down, 0.12 s of rest and 0.1 s back, 0.3 s in all: the hammer is
    // visible after 0.1 s and gone by 0.6 s.
    m.t.game.advance(100);
    expect(hammer.active).toBe(true);
    m.t.game.advance(500);
    expect(hammer.active).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('free flips reveal in list order without a request; paid flips send their index; the payout ends the game', () => {
    const m = open();
    m.t.game.advance(4100);
    m.hit(5);
    m.hit(5); // revealed: a second hit does nothing
    m.hit(0);
    m.hit(11);
    expect([m.banner(5), m.banner(0), m.banner(11)]).toEqual(['0.3元', '0.1元', '0.5元']);
    expect(m.t.requests(CLAIM)).toHaveLength(0);
    // The third flip used up the free ones, which turns the video marker on for all moles,
    // including this one that was not hit.
    expect(m.moleNode(3).find('btn/btn_daji/icon_hongdian')!.active).toBe(true);
    m.hit(1);
    m.hit(2); // one claim at a time
    expect(sent(m.t)).toEqual(['3']);
    m.t.requests(CLAIM)[0]!.respondJson({ code: 5 });
    m.t.game.frames(1);
    // Code 5 reveals the next prize, entry 3, and moves the index on, so the following claim sends
    // 4.
    expect(m.banner(1)).toBe('0.3元');
    m.hit(2);
    expect(sent(m.t)).toEqual(['3', '4']);
    m.t.requests(CLAIM)[1]!.respondJson({ code: 5 });
    m.hit(3);
    m.t.requests(CLAIM)[2]!.respondJson({ code: 1, message: '0.3元红包已发放到微信零钱' });
    m.t.game.frames(2);
    const popup = m.node.getChildByName('getPrize')!;
    expect(m.t.game.text(popup.find('bg/title')!)).toBe('获得0.3元微信红包');
    expect(m.t.game.text(popup.find('bg/message')!)).toBe('0.3元红包已发放到微信零钱');
    // The paying flip reveals its own prize, entry 5, before the popup opens.
    expect(m.banner(3)).toBe('0.3元');
    // The final reveal and the leave timer start from the popup's buttons, not from the answer.
    // Closing it deals the remaining prizes to the unrevealed moles in slot order, so slot 4 gets
    // entry 6.
    m.t.game.tap(popup.find('bg/btn_close')!);
    expect(m.scene.composeSprite.every((r) => r!.node.getComponent(susliks)!.getopenPrize())).toBe(true);
    expect(m.banner(4)).toBe('0.2元');
    m.t.game.advance(4900);
    expect(m.shows).toEqual([]);
    m.t.game.advance(200);
    expect(m.shows).toEqual([1]);
  });

  it('code 3 ends the game with the second prize on the hit mole, the toast and the leave', () => {
    const m = open();
    m.t.game.advance(4100);
    for (const slot of [0, 1, 2]) m.hit(slot);
    for (const slot of [3, 4]) {
      m.hit(slot);
      m.t.requests(CLAIM).at(-1)!.respondJson({ code: 5 });
    }
    m.hit(6);
    m.t.requests(CLAIM).at(-1)!.respondJson({ code: 3, message: '机会已用完' });
    // Five flips used entries 0 to 4, leaving 0.3元, 0.2元 and five more. The hit mole takes the
    // second of these, and the first then goes to slot 5, the lowest slot still unrevealed.
    expect(m.banner(6)).toBe('0.2元');
    expect(m.toasts).toContain(MOLE_LIMIT_TOAST);
    expect(m.banner(5)).toBe('0.3元');
    // Code 3 opens no popup, so the five seconds run from the answer itself.
    m.t.game.advance(5100);
    expect(m.shows).toEqual([1]);
  });

  it.each([
    [['0.3元'], '0.3元'],
    [[], ''],
  ])('code 3 with %j left gives the hit mole what is left', (left, shown) => {
    const m = open(0, left);
    m.t.game.advance(4100);
    // Slot 0 starts on entry 2, which neither short list has, so its text is empty. With nothing
    // left to take, the mole is not opened and keeps that text, yet the game still ends.
    const before = m.banner(0);
    m.hit(0);
    m.t.requests(CLAIM)[0]!.respondJson({ code: 3 });
    expect(m.banner(0)).toBe(shown === '' ? before : shown);
    expect(m.scene.isOK).toBe(true);
  });

  it('a refusal lets the same mole be hit again; an unanswered claim is released after its time-out', () => {
    const m = open(0);
    m.t.game.advance(4100);
    m.hit(0);
    m.t.requests(CLAIM)[0]!.respondJson({ message: '游戏已结束，请重新开始' }, 400);
    expect(m.toasts).toContain('游戏已结束，请重新开始');
    // The refusal cleared the pending claim and revealed nothing, so the same mole can send again.
    m.hit(0);
    expect(m.t.requests(CLAIM)).toHaveLength(2);
    m.t.game.advance(8100);
    m.hit(0);
    expect(m.t.requests(CLAIM)).toHaveLength(3);
  });

  it('a flip the server counted after the time-out still counts, and a late payout ends the game with its result', () => {
    const m = open(0);
    m.t.game.advance(4100);
    m.hit(0);
    m.t.game.advance(8100);
    m.hit(1);
    // The time-out freed the claim without moving the index, so both flips carry 0.
    expect(sent(m.t)).toEqual(['0', '0']);
    // the first flip's answer comes after the second was sent: its prize goes on the mole it hit
    m.t.requests(CLAIM)[0]!.respondJson({ code: 5 });
    m.t.game.frames(1);
    expect([m.banner(0), m.scene.prizeIndex]).toEqual(['0.3元', 1]);
    // The second claim times out as well, so its payout also arrives late; it still ends the game
    // and gives mole 1 the next prize.
    m.t.game.advance(8100);
    m.t.requests(CLAIM)[1]!.respondJson({ code: 1, message: '0.3元红包已发放到微信零钱' });
    m.t.game.frames(2);
    expect(m.scene.isOK).toBe(true);
    expect(m.banner(1)).toBe('0.1元');
    expect(m.t.game.text(m.node.find('getPrize/bg/message')!)).toBe('0.3元红包已发放到微信零钱');
  });

  it('12 free flips send nothing; the exit asks first and leave counts the early exit', () => {
    const m = open(12);
    m.t.game.advance(4100);
    for (let slot = 0; slot < 12; slot++) m.hit(slot);
    expect(m.t.requests(CLAIM)).toHaveLength(0);
    expect(m.scene.prizeData).toEqual([]);
    // Using up every free flip does not set isOK, which only a server answer does, so the exit
    // still asks for confirmation.
    m.t.game.tap(m.node.getChildByName('icon_guanbi')!);
    m.t.game.frames(2);
    const tips = m.node.getChildByName('tipsPopup')!;
    expect(m.t.game.text(tips.find('bg/message')!)).toBe('退出后将失去剩余打地鼠机会');
    m.t.game.tap(tips.getChildByName('btn_exit')!);
    expect(m.shows).toEqual([1]);
    expect(GameInfo.sceneData.quitHamster).toBe(1);
  });

  it('an answer after the scene was left does nothing; the next opening makes 12 new moles', () => {
    const m = open(0);
    m.t.game.advance(4100);
    m.hit(0);
    m.t.game.tap(m.node.getChildByName('icon_guanbi')!); // the exit works while a claim is pending
    m.t.game.frames(2);
    m.t.game.tap(m.node.find('tipsPopup/btn_exit')!);
    // Fetched before hide, which empties composeSprite and would leave moleNode nothing to look
    // up.
    const old = m.moleNode(0);
    // Leaving only sends its message and drops the hit listener. It is hide that starts a new
    // session and cancels the claim, so the payout below opens no popup.
    m.scene.hide();
    m.t.requests(CLAIM)[0]!.respondJson({ code: 1, message: 'x' });
    m.t.game.frames(2);
    expect(m.node.getChildByName('getPrize')).toBeNull();
    expect(old.isValid).toBe(false);
    m.scene.init();
    expect(m.scene.composeSprite.filter((r) => r?.node.isValid)).toHaveLength(12);
    expect(m.scene.prizeIndex).toBe(0);
  });
});
