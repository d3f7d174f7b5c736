// The group chat in the whole game: real login, HUD, robot, chat views and the stand-in server
// in-process (robot settings 5 and 15, packets of 100 to 500 group coins).
import { afterEach, describe, expect, it } from 'vitest';
import { Label, ScrollView, type Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { cutString } from '../../foundation/utils/cutString';
import { setRandomSource } from '../../foundation/utils/random';
import { CHAT_BANNER_Z } from '../../game/screens';
import { enterGame, type InGame } from '../../game/testing/inGame';
import type { GameHarness } from '../../testing/gameHarness';
import { standInScreen } from '../../testing/standInScreen';
import { chatItem } from './chatItem';
import { GROUP_WITHDRAW } from './groupChatScreens';
import { HB_LIST_KEY, type HongBaoMessage } from './hongBaoMessage';
import { uiGroup } from './uiGroup';
import { uiKaiHongbao } from './uiKaiHongbao';

/**
 * Kept outside the tests so that the clean-up reaches the running game even when a test stops at a
 * failed expectation.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  // The random source is shared by the whole module, so it goes back to the default and does not
  // carry over into the next test.
  setRandomSource(null);
});

function enter(edition = 9): InGame {
  const g = enterGame({ edition, settle: 0 });
  // Stored before the first frames run, so a game that throws in them is still disposed of.
  h = g.h;
  g.h.frames(2);
  return g;
}

/**
 * Reads the raw storage and not readHbList, so the tests see what was really written; a missing
 * key counts as an empty list.
 */
const stored = (g: GameHarness): HongBaoMessage[] => JSON.parse(g.storage.getItem(HB_LIST_KEY) ?? '[]') as HongBaoMessage[];
const banners = (screen: Node): Node[] => screen.children.filter((n) => n.name === 'chatToast' && n.isValid);
/**
 * The marker for a missing node or label differs from an empty text, so a wrong path cannot pass
 * for a blank label.
 */
const textOf = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '<none>';

/** Merges the first two characters into a new top level and claims its reward. */
function levelUp(g: InGame): void {
  const board = g.board;
  g.h.game.drag(board.characterAt(0)!.node, board.node.convertToWorldSpaceAR(board.slotPosition(1)), 12);
  g.h.runUntil(() => g.screen.getChildByName('unLockNewSprite') !== null, 3_000, 'the new-level popup');
  g.h.tap(g.screen.getChildByName('unLockNewSprite')!.getChildByName('btn_ok')!);
  // Waits for the request as well as for the popup to leave. The count must be exactly one, so
  // this helper fits one level-up per game.
  g.h.runUntil(() => g.h.requestsTo('unlock/getRedPacket').length === 1 && g.screen.getChildByName('unLockNewSprite') === null, 3_000, 'the reward');
}

function openChat(g: InGame): uiGroup {
  g.h.tap(g.hud.node.find('bottomUI/icon_hongbaoqun')!);
  g.h.runUntil(() => g.screen.getChildByName('hongbaoqun')?.activeInHierarchy === true, 3_000, 'the chat');
  // the list settles at the bottom (it scrolls again 500 ms after showing)
  g.h.advance(700);
  // Searched anew after the wait, because the chat node does not exist before the first opening.
  return g.screen.getChildByName('hongbaoqun')!.getComponent(uiGroup)!;
}

/** Taps a row's unopened packet and waits for its popup. */
function openPacket(g: InGame, chat: uiGroup, row: chatItem): Node {
  g.h.tap(row.kelingqu!);
  g.h.runUntil(() => chat.node.getChildByName('kaiHongbao') !== null, 2_000, 'the packet popup');
  // The popup hangs under the chat's root and not under the row: chatItem climbs four parents
  // before it opens the screen.
  return chat.node.getChildByName('kaiHongbao')!;
}

describe('group chat in edition 19', () => {
  it('starts no robot: nothing is stored, no banner drops, a new level posts nothing', () => {
    const g = enter(19);
    levelUp(g);
    // Robot delays are drawn from 5 to 14 seconds, so 30 seconds would bring at least two messages
    // if a robot were running.
    g.h.advance(30_000);
    // Null and not an empty list: the key was never written, not even by seeding.
    expect(g.h.storage.getItem(HB_LIST_KEY)).toBeNull();
    expect(banners(g.screen)).toHaveLength(0);
    expect(g.hud.node.find('bottomUI/icon_hongbaoqun')!.active).toBe(false);
  });
});

describe('group chat outside edition 19', () => {
  it('seeds 15 messages, then a robot message at 5 s drops a banner and counts the badge', () => {
    const g = enter();
    expect(stored(g.h)).toHaveLength(15);
    // The badge is compared with its earlier value, so the test does not depend on where it
    // starts.
    const badge = g.hud.chatBadgeText;
    // The first delay is the minimum itself, 5 ticks of one second; later ones are drawn.
    g.h.runUntil(() => banners(g.screen).length > 0, 6_000, 'the banner');
    expect(stored(g.h)).toHaveLength(16);
    const banner = banners(g.screen)[0]!;
    expect(banner.zIndex).toBe(CHAT_BANNER_Z);
    // New messages are appended, so after 15 seeds the robot's message has index 15.
    const nickname = stored(g.h)[15]!.nickname;
    // The banner pairs the shortened nickname with a fixed greeting; the message's own chat line
    // is not used here.
    expect(textOf(banner.find('content/desc'))).toBe(cutString(nickname, 6) + '：[红包]恭喜发财，大吉大利');
    expect(Number(g.hud.chatBadgeText)).toBe(Number(badge) + 1);
    // it slides in and goes away after 3.3 s
    g.h.advance(3_500);
    expect(banner.isValid).toBe(false);
  });

  it('a tap on the banner opens the chat and clears the badge', () => {
    const g = enter();
    g.h.runUntil(() => banners(g.screen).length > 0, 6_000, 'the banner');
    // Gives the banner time to slide in, so that the tap meets it at its place.
    g.h.advance(400);
    g.h.tap(banners(g.screen)[0]!.getChildByName('content')!);
    g.h.runUntil(() => g.screen.getChildByName('hongbaoqun')?.activeInHierarchy === true, 3_000, 'the chat');
    expect(g.hud.chatBadgeText).toBe('0');
    expect(GameInfo.hongbaoqunNodeIsOpen).toBe(true);
  });

  it('a banner that drops while the cash-out page is open lies under it: a tap there opens no chat', () => {
    const g = enter();
    g.h.tap(g.hud.node.find('topUI/cashAdvance')!);
    g.h.runUntil(() => g.screen.getChildByName('cashOut')?.activeInHierarchy === true, 3_000, 'the cash-out page');
    // 16 seconds cover the longest delay that can be drawn, 14, wherever the countdown stands when
    // the page opens.
    g.h.runUntil(() => banners(g.screen).length > 0, 16_000, 'a banner');
    g.h.advance(400);
    // The tap goes to the banner's position on the screen, where the page lies on top and takes
    // it.
    g.h.tap(banners(g.screen)[0]!.getChildByName('content')!);
    g.h.frames(3);
    expect(GameInfo.hongbaoqunNodeIsOpen).toBe(false);
    // Closing the page by its own button shows that it still gets touches.
    g.h.tap(g.screen.getChildByName('cashOut')!.getChildByName('btn_back')!);
    expect(g.screen.getChildByName('cashOut')!.active).toBe(false);
  });

  it('a banner still up when the chat opens leaves with the opening', () => {
    const g = enter();
    g.h.runUntil(() => banners(g.screen).length > 0, 6_000, 'the banner');
    const banner = banners(g.screen)[0]!;
    g.h.advance(400);
    g.h.tap(g.hud.node.find('bottomUI/icon_hongbaoqun')!);
    g.h.runUntil(() => g.screen.getChildByName('hongbaoqun')?.activeInHierarchy === true, 3_000, 'the chat');
    // One more frame lets the removal of the banner take effect before the children are counted.
    g.h.frames(1);
    expect(banner.isValid).toBe(false);
    expect(banners(g.screen)).toHaveLength(0);
  });

  it('a robot message just before the chat opens brings no banner over the open chat', () => {
    const g = enter();
    // Opened and closed once beforehand, so the chat node is kept and the next opening needs no
    // loading. That is what lets the chat win against the banner's prefab.
    g.h.tap(openChat(g).node.find('top/btn_guanbi')!);
    expect(GameInfo.hongbaoqunNodeIsOpen).toBe(false);
    const shown: Node[] = [];
    const bus = MessageCenter.getInstance();
    // Only the banner event is sent, without the one that adds a row. The id 1e9 lies far above
    // the robot's ids, which follow the game clock in milliseconds.
    bus.emit(groupChatMessage.addQunHongbao, { messageId: 1e9, head: '', nickname: 'a', text: 't', state: 0, isMy: false });
    // the kept chat shows again at once; the banner's prefab comes on a later frame
    g.hud.onClickHongBaoQUn();
    expect(GameInfo.hongbaoqunNodeIsOpen).toBe(true);
    // Looked at frame by frame, since a banner that flashed up briefly would be missed by a check
    // at the end.
    for (let i = 0; i < 30; i++) {
      g.h.frames(1);
      shown.push(...banners(g.screen).filter((b) => b.activeInHierarchy));
    }
    expect(shown).toEqual([]);
    expect(banners(g.screen)).toHaveLength(0);
  });

  it('the first opening shows the last 15 stored messages, oldest on top, scrolled to the bottom', () => {
    const g = enter();
    // The first message comes at 5 seconds, so by now the store holds more than the 15 rows that
    // the view takes.
    g.h.advance(12_000);
    const list = stored(g.h);
    expect(list.length).toBeGreaterThan(15);
    const chat = openChat(g);
    expect(chat.rows().map((r) => r.message!.messageId)).toEqual(list.slice(-15).map((m) => m.messageId));
    const scroll = chat.scroll!;
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 0);
    expect(g.h.texts()).toEqual(expect.arrayContaining(['红包世界群', '该群获得红包提现无任何门槛', '全员禁言中', '0.00元']));
  });

  it('robot messages while the chat is open add rows but no banner or badge; the 51st row pushes out the oldest', () => {
    const g = enter();
    const chat = openChat(g);
    const badge = g.hud.chatBadgeText;
    // Exactly one robot message falls into this span: the first at 5 seconds after the start, the
    // next at least 5 seconds later. That makes 15 + 1 rows.
    g.h.advance(6_000);
    expect(chat.rows()).toHaveLength(16);
    expect(banners(g.screen)).toHaveLength(0);
    expect(g.hud.chatBadgeText).toBe(badge);
    const first = chat.rows()[0]!.message!.messageId;
    const second = chat.rows()[1]!.message!.messageId;
    const bus = MessageCenter.getInstance();
    const extra = (i: number): HongBaoMessage => ({ messageId: 1e9 + i, head: '', nickname: 'n' + i, text: 't', state: 0, isMy: false });
    // 16 + 34 gives 50 rows, the full list, with the oldest still in place; the next message has
    // to drop one.
    for (let i = 0; i < 34; i++) bus.emit(groupChatMessage.addQunHongbao1, extra(i));
    expect(chat.rows()).toHaveLength(50);
    expect(chat.rows()[0]!.message!.messageId).toBe(first);
    bus.emit(groupChatMessage.addQunHongbao1, extra(99));
    expect(chat.rows()).toHaveLength(50);
    expect(chat.rows()[0]!.message!.messageId).toBe(second);
    expect(chat.rows().at(-1)!.message!.messageId).toBe(1e9 + 99);
  });

  it('a message while the reader is 1100 px up moves nothing; near the bottom it follows', () => {
    const g = enter();
    const chat = openChat(g);
    const scroll: ScrollView = chat.scroll!;
    const max = scroll.getMaxScrollOffset().y;
    // The offset counts from the top, so it must stay the same number while the new row lengthens
    // the list below.
    scroll.scrollToOffset({ x: 0, y: max - 1100 });
    const bus = MessageCenter.getInstance();
    bus.emit(groupChatMessage.addQunHongbao1, { messageId: 1e9, head: '', nickname: 'a', text: 't', state: 0, isMy: false });
    g.h.advance(500);
    expect(scroll.getScrollOffset().y).toBeCloseTo(max - 1100, 3);
    // The maximum is read again because the first message has made the list longer.
    scroll.scrollToOffset({ x: 0, y: scroll.getMaxScrollOffset().y - 100 });
    bus.emit(groupChatMessage.addQunHongbao1, { messageId: 1e9 + 1, head: '', nickname: 'b', text: 't', state: 0, isMy: false });
    g.h.advance(500);
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y, 3);
  });

  it('the own message of a new level is one mirrored row with a default head, no banner and no badge', () => {
    const g = enter();
    // The chat is opened and closed first so that its rows exist; the own message must reach the
    // list while it is hidden.
    const chat = openChat(g);
    g.h.tap(g.screen.getChildByName('hongbaoqun')!.find('top/btn_guanbi')!);
    expect(GameInfo.hongbaoqunNodeIsOpen).toBe(false);
    // The comparison holds only as long as no robot message arrives, so opening, closing and
    // levelling up have to fit into the first 5 seconds.
    const badge = g.hud.chatBadgeText;
    levelUp(g);
    const own = stored(g.h).filter((m) => m.isMy);
    expect(own).toHaveLength(1);
    // Names are indexed by level − 1, and merging two characters of level 1 gives level 2, hence
    // index 1.
    expect(own[0]!.text).toBe(`我已获得${GameInfo.spriteName[1]}，庆祝下！`);
    expect(banners(g.screen)).toHaveLength(0);
    expect(g.hud.chatBadgeText).toBe(badge);
    const row = chat.rows().at(-1)!;
    expect(row.message!.isMy).toBe(true);
    // Mirroring negates the holder's x, so a positive value means the head has changed sides.
    expect(row.headImage!.node.parent!.x).toBeGreaterThan(0);
    expect(row.kelingqu!.getChildByName('frame')!.scaleX).toBe(-1);
    g.h.frames(3);
    expect(row.headImage!.spriteFrame?.name ?? '').toContain('default');
  });

  it('a packet opens to its coins and the balance; the row then reads "已领取" and opens nothing again', () => {
    const g = enter();
    const chat = openChat(g);
    // A row that is not the last one, so marking the newest message by mistake would be noticed.
    const row = chat.rows().at(-2)!;
    const id = row.message!.messageId;
    g.h.tap(row.kelingqu!);
    g.h.runUntil(() => chat.node.getChildByName('kaiHongbao') !== null, 2_000, 'the packet popup');
    const popup = chat.node.getChildByName('kaiHongbao')!;
    expect(g.h.texts()).toContain('恭喜发财，大吉大利');
    expect(textOf(popup.find('frame1/name1'))).toMatch(/的红包$/);
    g.h.tap(popup.find('frame1/btnKai')!);
    expect(popup.find('frame1/chaiAnim')!.active).toBe(true);
    g.h.advance(1_000);
    // The request waits for the opening animation: one second after the tap nothing has been sent
    // yet.
    expect(g.h.requestsTo('rpGroup/getRedPacket')).toHaveLength(0);
    g.h.runUntil(() => popup.find('frame2')!.active, 2_000, 'the opened packet');
    const sent = g.h.requestsTo('rpGroup/getRedPacket');
    expect(sent).toHaveLength(1);
    expect([sent[0]!.fields.publisher_revenue, sent[0]!.fields.is_buf]).toEqual(['0.05', '1']);
    const coins = Number(textOf(popup.find('frame2/hongbaoValue')));
    expect(coins).toBeGreaterThanOrEqual(100);
    expect(coins).toBeLessThanOrEqual(500);
    // The balance starts at 0, so after one packet it equals the coins of that packet.
    expect(GameInfo.red_packet_group_coin).toBe(coins);
    expect(textOf(popup.find('frame2/zongYuE'))).toBe(`当前余额：${coins}红包券≈${GameInfo.red_packet_group.toFixed(3)}元`);
    expect(textOf(chat.zongYuE!.node)).toBe(GameInfo.red_packet_group.toFixed(3) + '元');
    expect(row.yilingqu!.active).toBe(true);
    expect(row.kelingqu!.active).toBe(false);
    expect(stored(g.h).find((m) => m.messageId === id)!.state).toBe(1);
    // only this message is marked, though the seeds were made in one millisecond
    expect(stored(g.h).filter((m) => m.state === 1)).toHaveLength(1);
    g.h.tap(popup.find('frame2/btn_close')!);
    expect(popup.isValid).toBe(false);
    // Called directly because the unopened bubble is hidden by now and cannot be tapped; the state
    // of 1 has to stop it.
    row.onLingHongBaoClick();
    g.h.frames(3);
    expect(chat.node.getChildByName('kaiHongbao')).toBeNull();
  });

  it('the withdraw buttons of the chat and of an opened packet open a new withdraw screen over the chat', () => {
    // Put in place before the game starts. It records the nodes opened and the arguments they were
    // given.
    const withdraw = standInScreen(GROUP_WITHDRAW);
    const g = enter();
    const chat = openChat(g);
    g.h.tap(chat.node.find('top/btn_tixian')!);
    g.h.frames(3);
    expect(withdraw.nodes()).toHaveLength(1);
    expect(withdraw.nodes()[0]!.parent).toBe(chat.node);
    expect(withdraw.nodes()[0]!.zIndex).toBe(999);
    // Removed so that it does not cover the rows. It still counts in nodes(), which is why the
    // second screen has index 1.
    withdraw.nodes()[0]!.destroy();
    g.h.tap(chat.rows().at(-1)!.kelingqu!);
    g.h.runUntil(() => chat.node.getChildByName('kaiHongbao') !== null, 2_000, 'the packet popup');
    const popup = chat.node.getChildByName('kaiHongbao')!;
    g.h.tap(popup.find('frame1/btnKai')!);
    g.h.runUntil(() => popup.find('frame2')!.active, 3_000, 'the opened packet');
    g.h.tap(popup.find('frame2/btn_tixian')!);
    g.h.frames(3);
    expect(popup.isValid).toBe(false);
    expect(withdraw.nodes()).toHaveLength(2);
    expect(withdraw.nodes()[1]!.parent).toBe(chat.node);
    // Both openings pass no arguments.
    expect(withdraw.calls()).toEqual([[], []]);
  });

  it('an answer after the popup closed still marks the message, the row and the balances', () => {
    const g = enter();
    const chat = openChat(g);
    const row = chat.rows().at(-1)!;
    const popup = openPacket(g, chat, row);
    g.h.tap(popup.find('frame1/btnKai')!);
    // Closed straight after the tap, while the animation still plays and before the request
    // leaves; the claim must go on without its popup.
    g.h.tap(popup.find('frame1/btn_close')!);
    expect(popup.isValid).toBe(false);
    g.h.advance(2_000);
    expect(g.h.requestsTo('rpGroup/getRedPacket')).toHaveLength(1);
    expect(row.yilingqu!.active).toBe(true);
    expect(GameInfo.red_packet_group_coin).toBeGreaterThan(0);
    expect(stored(g.h).find((m) => m.messageId === row.message!.messageId)!.state).toBe(1);
  });

  it('a packet whose popup was closed mid-request and opened again is claimed once; the new popup shows it opened', () => {
    const g = enter();
    const chat = openChat(g);
    const row = chat.rows().at(-1)!;
    const first = openPacket(g, chat, row);
    g.h.tap(first.find('frame1/btnKai')!);
    g.h.tap(first.find('frame1/btn_close')!);
    const again = openPacket(g, chat, row);
    // The claim of the first popup is still running, so the new one offers no button. The tap on
    // its place below must send nothing.
    expect(again.find('frame1/btnKai')!.active).toBe(false);
    g.h.tap(again.find('frame1/btnKai')!);
    g.h.runUntil(() => again.find('frame2')!.active, 3_000, 'the opened packet in the new popup');
    // Extra time for a second request that might come late, after the packet is already shown as
    // opened.
    g.h.advance(3_000);
    expect(g.h.requestsTo('rpGroup/getRedPacket')).toHaveLength(1);
    expect(row.yilingqu!.active).toBe(true);
  });

  it('a refused packet keeps its row unopened and can be tried again', () => {
    const g = enter();
    const chat = openChat(g);
    const row = chat.rows().at(-3)!;
    // The fault applies to the next request only, so the second try further down gets a normal
    // answer.
    g.h.server.faults.next('refuse', { path: 'rpGroup/getRedPacket', message: '今日群红包已领完' });
    g.h.tap(row.kelingqu!);
    g.h.runUntil(() => chat.node.getChildByName('kaiHongbao') !== null, 2_000, 'the packet popup');
    let popup = chat.node.getChildByName('kaiHongbao')!;
    g.h.tap(popup.find('frame1/btnKai')!);
    g.h.advance(2_000);
    expect(g.h.texts()).toContain('今日群红包已领完');
    expect(popup.find('frame1')!.active).toBe(true);
    // After a refusal the button stays hidden in this popup; trying again takes a new one, so the
    // first is closed and the row tapped once more.
    expect(popup.find('frame1/btnKai')!.active).toBe(false);
    expect(row.kelingqu!.active).toBe(true);
    expect(GameInfo.red_packet_group_coin).toBe(0);
    g.h.tap(popup.find('frame1/btn_close')!);
    g.h.tap(row.kelingqu!);
    g.h.runUntil(() => chat.node.getChildByName('kaiHongbao') !== null, 2_000, 'the packet popup again');
    popup = chat.node.getChildByName('kaiHongbao')!;
    g.h.tap(popup.find('frame1/btnKai')!);
    g.h.runUntil(() => popup.find('frame2')!.active, 3_000, 'the opened packet');
    expect(row.yilingqu!.active).toBe(true);
  });

  it('balances absent from the answer keep their values', () => {
    const g = enter();
    const chat = openChat(g);
    // Values other than 0 are set first, because a balance wrongly reset by the incomplete answer
    // would otherwise look unchanged.
    GameInfo.red_packet_group = 1.5;
    GameInfo.red_packet_group_coin = 15000;
    // A function and not a stored value, so the wait below looks for the popup again at each
    // check.
    const popupComp = (): uiKaiHongbao | null => chat.node.getChildByName('kaiHongbao')?.getComponent(uiKaiHongbao) ?? null;
    g.h.server.faults.next('missingFields', { path: 'rpGroup/getRedPacket' });
    g.h.tap(chat.rows().at(-1)!.kelingqu!);
    g.h.runUntil(() => popupComp() !== null, 2_000, 'the packet popup');
    g.h.tap(chat.node.getChildByName('kaiHongbao')!.find('frame1/btnKai')!);
    g.h.advance(2_000);
    expect(GameInfo.red_packet_group).toBe(1.5);
    expect(GameInfo.red_packet_group_coin).toBe(15000);
  });

  it.each([
    ['text that is no JSON', 'oops'],
    ['a JSON object', '{}'],
    ['junk entries', JSON.stringify([7, null, { messageId: 'x' }, ['a']])],
  ])('a stored list of %s leaves the robot and the view running', (_what, raw) => {
    const g = enter();
    // Written after the start, since starting the robot replaces the stored list with fresh seeds.
    g.h.storage.setItem(HB_LIST_KEY, raw);
    g.h.runUntil(() => banners(g.screen).length > 0, 6_000, 'a robot message');
    // The unusable content is read as an empty list, so the new message is the only entry written
    // back.
    expect(stored(g.h)).toHaveLength(1);
    // Spoilt a second time, because the robot has just repaired the list and the chat view must
    // meet the bad content itself.
    g.h.storage.setItem(HB_LIST_KEY, raw);
    const chat = openChat(g);
    expect(chat.rows()).toHaveLength(0);
    // Longer than the greatest delay of 14 seconds, so at least one message arrives and must still
    // become a row.
    g.h.advance(16_000);
    expect(chat.rows().length).toBeGreaterThan(0);
    expect(chat.rows().every((r) => r.getComponent(chatItem) !== null)).toBe(true);
  });
});
