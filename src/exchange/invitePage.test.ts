// The invite page on the virtual clock against the stand-in server: earnings, stages, invitees,
// copy, the poster with its QR code and the shares through the (fake) shell.
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { setPlatform } from '../foundation/shell/platform';
import { createFakePlatform } from '../platform';
import { imageFiles } from '../platform/imageFiles';
import type { Invitee, PlayerState } from '../../server/player';
import { DEV_SHARE } from '../../server/settings';
import { COPY_TEXT, inviteValues, invitePage, POSTER_FILE } from './invitePage';
import { openInvitePage } from './inviteScreens';
import { LixQRcode } from './LixQRcode';
import { flipRows } from '../engine';
import { bootShop, type ShopTest } from './testing/shopTestKit';

/**
 * Drives the real invite page through taps and frames, then checks node texts, visibility, sent
 * requests and calls to the fake shell. openInvite is the common entry: it boots the shop,
 * installs a new platform, lets the test edit the player and opens the page. Its environment is
 * kept in one shared variable so that the clean-up after a test can reach it. Time moves when a
 * test asks for it, so waiting for an answer or the poster is an explicit step.
 */
let t: ShopTest | null = null;
// The environment may be absent, since the row-flip test boots nothing. Image files are kept
// outside the environment and need their own clearing, or a poster from one test could pass for
// the result of the next.
afterEach(() => {
  t?.dispose();
  t = null;
  imageFiles.clear();
});

/**
 * The money field is fixed at 0.1, which is where the "0.1" expected as today's part comes from;
 * allMoney is what counts towards the total.
 */
const invitee = (kind: Invitee['kind'], nick: string, allMoney: number): Invitee => ({ kind, nick, allMoney, money: 0.1, regDate: '2026-12-01', pic: 'a.png' });

function openInvite(change: (p: PlayerState) => void = () => {}) {
  const s = bootShop();
  // Stored before anything else can throw, so the environment is disposed of even when the page
  // fails to open.
  t = s;
  const platform = createFakePlatform();
  setPlatform(platform);
  // The player is changed before the page opens, so that its first requests already see the new
  // state.
  s.editPlayer(change);
  let page: invitePage | null = null;
  openInvitePage(s.host, (node) => (page = node.getComponent(invitePage)));
  s.frames(4);
  if (!page) throw new Error('the invite page did not open');
  const at = (path: string): Node | null => s.host.find('invite/' + path);
  const text = (path: string): string => s.text('invite/' + path);
  // The cast is needed because the page is assigned inside a callback, which the type checker does
  // not follow; it still takes the variable for null here.
  return { s, page: page as invitePage, shell: platform.shell, at, text };
}

describe('main page', () => {
  it('a new player: code, no friends, ￥0.00', () => {
    const { text, page } = openInvite();
    expect(page.inviteCode).toMatch(/^MG/);
    expect(text('main/inviteIndex/bg_myInviteCode/code')).toBe(page.inviteCode);
    expect(text('main/inviteIndex/friendsNum')).toBe('好友数：0');
    expect(text('main/inviteMain/bg_totalProfit/number')).toBe('￥0.00');
  });

  // The total covers both classes, 2 + 1 = 3, while the friend count takes in the one "bp" invitee
  // and leaves out the "cp" one.
  it('earnings of 3 yuan read ￥3.00; today\'s parts as sent', () => {
    const { text } = openInvite((p) => {
      p.invite.invitees = [invitee('bp', 'a', 2), invitee('cp', 'b', 1)];
    });
    expect(text('main/inviteMain/bg_totalProfit/number')).toBe('￥3.00');
    expect(text('main/inviteIndex/friendsNum')).toBe('好友数：1');
    expect(text('main/inviteMain/bg_todayProfit/disciple/number')).toBe('0.1');
  });

  it('copy: its toast and the shell copies the code', () => {
    const { s, at, shell, page } = openInvite();
    s.tap(at('main/inviteIndex/btn_copy'));
    expect(s.toasts()).toContain(COPY_TEXT);
    expect(shell.calls).toContainEqual({ method: 'copyText', args: [page.inviteCode] });
  });
});

describe('stages', () => {
  const rows = (at: (p: string) => Node | null): readonly Node[] => at('inviteWithdrawDetail/detailList/list/view/content')!.children;
  // Returns the names of all visible buttons of a row, so comparing with a one-element list also
  // proves that the other two are hidden.
  const shown = (row: Node): string[] => row.getChildByName('btns')!.children.filter((b) => b.active).map((b) => b.name);

  // Earnings are 1 + 2 + 3 = 6 and the stage of 1 is already paid, so the balance opens at 5. That
  // covers the second stage, which is highlighted, but not the third.
  it('paid out, claim (highlighted), not met; a claim turns into paid out and refreshes the amount, even to zero', () => {
    const { s, at, text } = openInvite((p) => {
      p.invite.invitees = [invitee('bp', 'a', 1), invitee('bp', 'b', 2), invitee('bp', 'c', 3)];
      p.invite.paid = [1];
    });
    s.tap(at('main/inviteMain/btn_withdraw'));
    s.frames(3);
    expect(at('main')?.active).toBe(false);
    const list = rows(at);
    expect(list.map(shown)).toEqual([['btn_yitixian'], ['btn_lingqu'], ['btn_weilingqu']]);
    expect(list.map((r) => r.getChildByName('bg_choosen')!.active)).toEqual([false, true, false]);
    expect(text('inviteWithdrawDetail/bg_balance/balance')).toBe('￥5.00');
    s.tap(list[1]!.find('btns/btn_lingqu'));
    s.frames(3);
    expect(shown(list[1]!)).toEqual(['btn_yitixian']);
    // 6 earned, 1 + 5 paid: nothing left, and that nothing is shown
    expect(text('inviteWithdrawDetail/bg_balance/balance')).toBe('￥0.00');
    s.tap(list[2]!.find('btns/btn_weilingqu'));
    expect(s.toasts()).toContain('余额不足！');
    s.tap(at('inviteWithdrawDetail/btn_close'));
    expect(at('main')?.active).toBe(true);
    expect(at('inviteWithdrawDetail')?.active).toBe(false);
  });
});

describe('a stage claim', () => {
  it('is sent once until its answer, refusal or time-out', () => {
    const { s, at } = openInvite((p) => {
      p.invite.invitees = [invitee('bp', 'a', 1), invitee('bp', 'b', 2)];
    });
    s.tap(at('main/inviteMain/btn_withdraw'));
    s.frames(3);
    // With 3 earned and nothing paid, the first stage can be claimed, so its claim button is there
    // to tap.
    const claim = at('inviteWithdrawDetail/detailList/list/view/content')!.children[0]!.find('btns/btn_lingqu');
    // The fault hits the next request to this path, so it has to be set before the first tap. The
    // second tap then falls into the wait and must send nothing.
    s.server.faults.next('timeout', { path: 'invite/getInviteRedPacket' });
    s.tap(claim);
    s.tap(claim);
    expect(s.requestsTo('invite/getInviteRedPacket')).toHaveLength(1);
    // Moves the clock past the request's time-out, which must release the claim: the third tap
    // brings the count to two.
    s.advance(9_000);
    s.tap(claim);
    expect(s.requestsTo('invite/getInviteRedPacket')).toHaveLength(2);
  });
});

describe('invitees', () => {
  it('lists by class; an empty "needActivate" empties its panel, an empty disciples\' list keeps its rows', () => {
    const { s, at, page } = openInvite((p) => {
      p.invite.invitees = [invitee('bp', '徒弟一', 2), invitee('cp', '徒孙一', 1)];
    });
    s.tap(at('main/inviteIndex/btn_inviteDetail'));
    s.frames(3);
    // Reads the name label of each row, so both the number of rows and their order are compared.
    const rowsOf = (panel: string): string[] => at(`inviteDetail/${panel}/view/content`)!.children.map((r) => s.game.text(r.getChildByName('name')!) ?? '');
    expect(rowsOf('discipleList')).toEqual(['徒弟一']);
    expect(s.text('invite/inviteDetail/label')).toBe('激活方式：领3个过关红包且提现成功');
    s.tap(at('inviteDetail/classTitle/discipleDisciple'));
    expect(at('inviteDetail/discipleDiscipleList')?.active).toBe(true);
    expect(at('inviteDetail/discipleList')?.active).toBe(false);
    expect(rowsOf('discipleDiscipleList')).toEqual(['徒孙一']);
    expect(at('inviteDetail/classTitle/discipleDisciple/blue')?.active).toBe(true);
    expect(at('inviteDetail/classTitle/disciple/blue')?.active).toBe(false);
    // rows left from before in the activation panel go; an empty disciples' list keeps its rows
    page.needActivateContent!.addChild(new Node('old'));
    s.tap(at('inviteDetail/classTitle/needActivate'));
    expect(page.needActivateContent!.children).toHaveLength(0);
    // The data is replaced by hand and the list method called directly, which reaches the empty
    // case without another server answer. The old row must survive, unlike in the activation panel
    // just before.
    page.inviteDetailData = { bp: [], cp: [], sp: [] };
    page.addItemToInviteDetailList('disciple');
    expect(rowsOf('discipleList')).toEqual(['徒弟一']);
  });
});

describe('shares', () => {
  it('the QR text is the prefix and the id with nothing between; its modules are the library\'s; the poster file decodes to it and shows the share button', () => {
    const { s, at, shell, page } = openInvite();
    // Set before the tap, because the QR text is built from the prefix and this id when the share
    // panel opens.
    GameInfo.userId = 123456;
    s.tap(at('main/inviteIndex/btn_inviteFriends'));
    expect(at('main/share')?.active).toBe(true);
    expect(s.requestsTo('exchange/statistics').at(-1)?.fields.event).toBe('hallInvitationWechat');
    const qr = at('main/share/sharePic/QRcodeNode')!.getComponent(LixQRcode)!;
    const expected = DEV_SHARE.fixedQRcodeUrl + '123456';
    expect(qr.string).toBe(expected);
    // The error correction level must match the page's own. Another level gives a different module
    // pattern for the same text, and the comparison below would fail.
    const lib = QRCode.create(expected, { errorCorrectionLevel: 'M' });
    expect(Array.from(qr.modules!.data)).toEqual(Array.from(lib.modules.data));
    // Right after the tap the poster is not written yet, so the share button must still be hidden;
    // it appears after the clock has moved on by 400.
    expect(page.confirmShareBtn?.active).toBe(false);
    s.advance(400);
    const file = imageFiles.read(POSTER_FILE)!;
    expect(file).not.toBeNull();
    expect([file.width, file.height]).toEqual([600, 900]);
    expect(jsQR(new Uint8ClampedArray(file.rgba), file.width, file.height)?.data).toBe(expected);
    // the poster as the page shows it: its own background, not a white sheet (top left, upright)
    expect(Array.from(file.rgba.subarray(0, 4))).toEqual([0xff, 0xf4, 0xd6, 255]);
    expect(page.shareFilePath).toBe(POSTER_FILE);
    expect(page.confirmShareBtn?.active).toBe(true);
    s.tap(page.confirmShareBtn);
    const call = shell.calls.find((c) => c.method === 'wxShare')!;
    expect(JSON.parse(call.args[0]!)).toEqual({ storageImagePath: POSTER_FILE, type: 1, title: DEV_SHARE.shareData.shareText + DEV_SHARE.shareData.appDownloadUrl });
    expect(at('main/share')?.active).toBe(false);
  });

  it('each poster replaces the file: the button hides until the new one is written', () => {
    const { s, at, page } = openInvite();
    s.tap(at('main/inviteIndex/btn_inviteFriends'));
    s.advance(400);
    const first = imageFiles.read(POSTER_FILE);
    page.onClickInviteFriendsBtn();
    expect(page.confirmShareBtn?.active).toBe(false);
    s.advance(400);
    const second = imageFiles.read(POSTER_FILE);
    // Compares the stored objects by identity. Both posters show the same content, so a different
    // object is the proof that the file was written anew.
    expect(first !== null && second !== null && second !== first).toBe(true);
    expect(page.confirmShareBtn?.active).toBe(true);
  });

  it('shareType 2: the share method sends a text share with type 1 and no picture', () => {
    const { shell, page } = openInvite();
    // The spread builds a new record with one field changed and leaves the previous object
    // untouched. The share method is then called directly instead of through a tap.
    inviteValues.shareData = { ...inviteValues.shareData, shareType: 2 };
    page.onClickShareBtn();
    expect(shell.calls.filter((c) => c.method === 'wxShare')).toHaveLength(0);
    const call = shell.calls.find((c) => c.method === 'wxShareText')!;
    expect(JSON.parse(call.args[0]!)).toEqual({ type: 1, title: DEV_SHARE.shareData.shareText + DEV_SHARE.shareData.appDownloadUrl });
  });

  it('row r of the flip is row height − 1 − r', () => {
    const w = 2;
    const h = 3;
    // Fills each byte with its row number: a row is 2 * 4 = 8 bytes, so byte 17 gets 2. The rows
    // 0, 1, 2 must come out as 2, 1, 0.
    const src = Uint8Array.from({ length: w * h * 4 }, (_, i) => Math.floor(i / (w * 4)));
    const out = flipRows(src, w, h);
    for (let r = 0; r < h; r++) expect(Array.from(out.subarray(r * w * 4, (r + 1) * w * 4))).toEqual(Array(w * 4).fill(h - 1 - r));
  });
});
