// Prize records, the record button's dot and the delivery address form, against the stand-in server.
import { afterEach, describe, expect, it } from 'vitest';
import { Button, EditBox, sys, type Node } from '../engine';
import type { PlayerState } from '../../server/player';
import { ADDRESS_OK_TEXT, dotShows, PRIZE_RECORD_KEY, type PrizeRecord } from './prizeRecord';
import type { exchangePage } from './exchangePage';
import { bootShop, type ShopTest } from './testing/shopTestKit';

/**
 * Runs the prize-record popup through a booted shop: withRecords seeds the player and the phone's
 * storage, the tests tap and step frames, then read nodes, requests, toasts and storage. The
 * running shop is kept here so that afterEach can dispose of it even when a test fails halfway.
 * The dot's comparison rule is also tested directly, without a shop.
 */
let t: ShopTest | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const SHOP = 'exchangeLayer/exchangeShop';
const POPUP = `${SHOP}/prizeRecord`;
const FORM = `${POPUP}/addressNode/content`;

function withRecords(statuses: number[], stored?: string): { s: ShopTest; page: exchangePage; dot: () => boolean } {
  const s = bootShop();
  t = s;
  // Ids count up from 5 in the order of the statuses, so [1, 2, 3, 4] becomes records 5 to 8.
  // Records and storage must be ready before the shop opens, because the tests expect the dot to
  // be decided by then.
  s.editPlayer((p: PlayerState) => {
    p.prizes = statuses.map((status, i) => ({ id: i + 5, status, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00', address: null }));
  });
  // Without a given text the key is removed, so a list stored earlier cannot decide the dot.
  if (stored !== undefined) sys.localStorage.setItem(PRIZE_RECORD_KEY, stored);
  else sys.localStorage.removeItem(PRIZE_RECORD_KEY);
  const page = s.openShop();
  s.frames(3);
  // The dot is a function because it changes during a test; each call looks at the node anew.
  return { s, page, dot: () => s.find(`${SHOP}/word_prizeRecord/icon_red`)?.active === true };
}

/**
 * Looked up on each call, since a successful commit destroys the rows and builds new ones.
 */
const rows = (s: ShopTest): readonly Node[] => s.find(`${POPUP}/content/list/view/content`)!.children;

function openRecords(s: ShopTest): void {
  s.tap(s.find(`${SHOP}/word_prizeRecord`));
  s.frames(3);
}

function closeRecords(s: ShopTest): void {
  s.tap(s.find(`${POPUP}/content/btn_close`));
  s.frames(20);
}

const box = (s: ShopTest, name: string): EditBox => s.find(`${FORM}/${name}/bg_wordFrame/editBox`)!.getComponent(EditBox)!;

describe('the dot', () => {
  it('nothing stored and one sent record: the dot shows; after viewing, the same answer hides it', () => {
    const { s, dot } = withRecords([3]);
    expect(dot()).toBe(true);
    openRecords(s);
    expect(dot()).toBe(false);
    closeRecords(s);
    expect(dot()).toBe(false);
    // The exact comparison also proves that the server's address field is left out: only the five
    // fields of a record are stored.
    expect(JSON.parse(sys.localStorage.getItem(PRIZE_RECORD_KEY)!)).toEqual([{ id: 5, status: 3, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00' }]);
  });

  it('a record waiting for its address keeps the dot after every viewing', () => {
    const { s, dot } = withRecords([1]);
    expect(dot()).toBe(true);
    // Viewing stores the same list, yet status 1 alone is enough to show the dot, so it returns
    // once the popup is closed.
    openRecords(s);
    closeRecords(s);
    expect(dot()).toBe(true);
  });

  it('a stored value that is not a JSON list counts as nothing stored', () => {
    // The cut-off text makes JSON.parse throw, which storedRecords turns into null, and one
    // answered record against null shows the dot.
    const { dot } = withRecords([3], '{"id":5');
    expect(dot()).toBe(true);
  });

  const r = (id: number, status: number): PrizeRecord => ({ id, status, title: 'x', num: 1, created_at: '' });
  // The cases follow the order of the checks in dotShows. Three records against two differ in
  // length, and an empty answer is false before the stored list is looked at.
  it.each([
    ['stored [5: 2], answer [5: 3]', [r(5, 3)], [r(5, 2)], true],
    ['two stored, three answered', [r(1, 3), r(2, 3), r(3, 3)], [r(1, 3), r(2, 3)], true],
    ['the same list', [r(1, 3), r(2, 4)], [r(1, 3), r(2, 4)], false],
    ['a stored record waiting', [r(1, 2)], [r(1, 1)], true],
    ['an empty answer', [], null, false],
  ] as const)('%s: dot %s', (_, answer, stored, shows) => {
    expect(dotShows(answer, stored)).toBe(shows);
  });
});

describe('rows', () => {
  it('each status its button; only status 1 takes taps and opens the form for its own record', () => {
    const { s, page } = withRecords([1, 2, 3, 4]);
    openRecords(s);
    const list = rows(s);
    // Row names are record ids, and the list arrives with the highest id first, so list[0] has
    // status 4 and list[3] has status 1.
    expect(list.map((row) => row.name)).toEqual(['8', '7', '6', '5']);
    expect(s.game.text(list[0]!.getChildByName('prizeDesc')!)).toBe('恭喜您获得手机支架 1个');
    // Joins the names of all visible words, so a button showing two at once would fail the
    // comparison.
    const word = (row: Node): string => row.getChildByName('btn')!.children.filter((c) => c.active && c.name.startsWith('btn_word')).map((c) => c.name).join();
    expect(list.map(word)).toEqual(['btn_word_pastdue', 'btn_word_sent', 'btn_word_commited', 'btn_word_exchange']);
    expect(list.map((row) => row.getChildByName('btn')!.getComponent(Button)!.interactable)).toEqual([false, false, false, true]);
    s.tap(list[0]!.getChildByName('btn'));
    expect(s.find(`${POPUP}/addressNode`)?.active).toBe(false);
    s.tap(list[3]!.getChildByName('btn'));
    expect(s.find(`${POPUP}/addressNode`)?.active).toBe(true);
    // The id comes from the name of the tapped row, which ties the form to that record.
    expect(page.realProductID).toBe(5);
  });
});

describe('the address form', () => {
  it('empty fields send three empty texts and show the server\'s refusal; the form stays open', () => {
    const { s } = withRecords([1]);
    openRecords(s);
    s.tap(rows(s)[0]!.getChildByName('btn'));
    s.tap(s.find(`${FORM}/btn_commit`));
    s.frames(3);
    const sent = s.requestsTo('exchange/commitAddress')[0]!;
    // The page holds the id as a number, but the request carries it as text.
    expect(sent.fields).toMatchObject({ address: '', id: '5', name: '', phone: '' });
    expect(s.toasts()).toContain('请填写收件人姓名（1-20个字）');
    expect(s.find(`${POPUP}/addressNode`)?.active).toBe(true);
  });

  it('a second commit press before the answer, refusal or time-out sends nothing', () => {
    const { s } = withRecords([1]);
    openRecords(s);
    s.tap(rows(s)[0]!.getChildByName('btn'));
    // Set before the press, so the first commit gets no answer and stays pending while the second
    // press is made.
    s.server.faults.next('timeout', { path: 'exchange/commitAddress' });
    s.tap(s.find(`${FORM}/btn_commit`));
    s.tap(s.find(`${FORM}/btn_commit`));
    expect(s.requestsTo('exchange/commitAddress')).toHaveLength(1);
    // Long enough for the time-out to pass and free the claim; only then does a further press send
    // a second request.
    s.advance(9_000);
    s.tap(s.find(`${FORM}/btn_commit`));
    expect(s.requestsTo('exchange/commitAddress')).toHaveLength(2);
  });

  it('"a&id=7" arrives whole for the right record; success closes the form and greys its row; nothing personal is stored on the phone', () => {
    const { s } = withRecords([1, 1]);
    openRecords(s);
    // Two waiting records have ids 5 and 6 and are listed as 6, 5, so index 1 is record 5.
    s.tap(rows(s)[1]!.getChildByName('btn')); // record 5
    const type = (name: string, text: string): void => {
      const b = box(s, name);
      // The old text makes the clearing visible: focusing must empty the box before the new input
      // goes in.
      b.string = 'old';
      b.focus();
      expect(b.string).toBe('');
      b.setInput(text);
      b.blur();
    };
    type('name', '王五');
    type('phone', '13800138000');
    // Left unencoded, the & and = could split the field and put 7 in place of the real id, so the
    // checks below cover both the id and the whole text.
    type('address', '幸福路 a&id=7 号');
    s.tap(s.find(`${FORM}/btn_commit`));
    s.frames(4);
    expect(s.toasts()).toContain(ADDRESS_OK_TEXT);
    expect(s.find(`${POPUP}/addressNode`)?.active).toBe(false);
    const list = rows(s);
    // Record 6 still waits for its address, while record 5 comes back from the reloaded list with
    // its button disabled.
    expect(list.map((row) => row.getChildByName('btn')!.getComponent(Button)!.interactable)).toEqual([true, false]);
    const sent = s.requestsTo('exchange/commitAddress')[0]!;
    expect(sent.fields.id).toBe('5');
    expect(decodeURIComponent(sent.fields.address!)).toBe('幸福路 a&id=7 号');
    expect(sys.localStorage.getItem(PRIZE_RECORD_KEY)).not.toContain('幸福路');
    expect(sys.localStorage.getItem(PRIZE_RECORD_KEY)).not.toContain('13800138000');
  });

  it('the boxes cap name at 20, phone at 11, address at 100', () => {
    const { s } = withRecords([1]);
    const caps = ['name', 'phone', 'address'].map((name) => {
      const b = box(s, name);
      // 150 characters exceed even the largest cap of 100, so the length left in each box is its
      // cap.
      b.setInput('1'.repeat(150));
      return b.string.length;
    });
    expect(caps).toEqual([20, 11, 100]);
  });
});
