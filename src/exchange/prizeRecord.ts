// The prize records of the exchange shop, the red dot of the record button, and the delivery
// address form of a record waiting for it. The phone keeps the last list it showed (records only:
// the address never goes into local storage) to tell whether the list changed since.
import { Button, EditBox, resources, sys, type Node } from '../engine';
import { isRecord } from '../foundation/utils/values';
import type { exchangePage } from './exchangePage';
import { PRIZE_ITEM_PREFAB } from './exchangeScreens';
import { errorText, wholeOr } from './exchangeValues';
import { listEntries } from './productItem';
import { fillList, setText, show } from '../foundation/screens/viewKit';
import { audioMgr, toast } from './shopServices';
import { shopRequests } from './shopRequests';

/**
 * Fetches the player's prizes, turns them into list rows, and sends the delivery address for one
 * of them. Each answer is cut down to plain records by recordsOf; the list writes those to local
 * storage when it is about to draw rows, and the red dot compares a fresh answer with that stored
 * copy. For the address, the record id travels as the row's node name, then as page.realProductID,
 * and goes out with the commit, after which the list is fetched again. The functions keep no state
 * here: it sits on the page and in storage.
 */
export const PRIZE_RECORD_KEY = 'realPrizeRecord';
export const ADDRESS_OK_TEXT = '提交收货信息成功！~';

/** Field limits of the form; the server checks the texts themselves. */
export const ADDRESS_LIMITS = { name: 20, phone: 11, address: 100 } as const;

export interface PrizeRecord {
  id: number;
  status: number;
  title: string;
  num: number;
  created_at: string;
}

/**
 * Ordered by status: the word for status s is at index s - 1. The names must match the children of
 * the row's btn node.
 */
const WORDS = ['btn_word_exchange', 'btn_word_commited', 'btn_word_sent', 'btn_word_pastdue'] as const;

/**
 * Copies just these five fields, so anything else the server sends with an entry stays out of what
 * is drawn or stored. Missing numbers fall back to -1 for the id and 0 for the rest.
 */
function recordOf(v: unknown): PrizeRecord | null {
  if (!isRecord(v)) return null;
  return { id: wholeOr(v.id, -1), status: wholeOr(v.status, 0), title: String(v.title ?? ''), num: wholeOr(v.num, 0), created_at: String(v.created_at ?? '') };
}

function recordsOf(list: readonly unknown[]): PrizeRecord[] {
  return list.map(recordOf).filter((r): r is PrizeRecord => r !== null);
}

/** The stored list; a missing or unreadable value (not a JSON list) counts as nothing stored. */
export function storedRecords(): PrizeRecord[] | null {
  const text = sys.localStorage.getItem(PRIZE_RECORD_KEY);
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? recordsOf(v) : null;
  } catch {
    return null;
  }
}

/** Whether the dot shows for the answer's records against the stored ones. */
export function dotShows(answer: readonly PrizeRecord[], stored: readonly PrizeRecord[] | null): boolean {
  // With no records there is nothing to look at, so an empty answer hides the dot even if a list
  // is stored.
  if (answer.length === 0) return false;
  if (!stored || stored.length !== answer.length) return true;
  // Status 1 still waits for an address, so it keeps the dot on even when both lists are equal.
  if (answer.some((r) => r.status === 1) || stored.some((r) => r.status === 1)) return true;
  // Records are paired by id, not by position. Stored id 5 at status 2 against id 5 at status 3 in
  // the answer shows the dot; a mere change of order does not.
  return answer.some((r) => stored.some((s) => s.id === r.id && s.status !== r.status));
}

function dotOf(page: exchangePage): Node | null {
  return page.node.find('word_prizeRecord/icon_red');
}

function formOf(page: exchangePage): Node | null {
  return page.prizeRecordNode?.getChildByName('addressNode') ?? null;
}

/** Empties each address field of the shop's form when its editing begins. */
export function watchAddressFields(page: exchangePage): void {
  const fields = page.prizeRecordNode?.find('addressNode/content');
  for (const name of ['name', 'phone', 'address']) {
    const box = fields?.getChildByName(name)?.find('bg_wordFrame/editBox');
    box?.on('editing-did-began', (b: EditBox) => page.addressInputEvent(b));
  }
}

export const prizeRecord = {
  openPrizeRecord(page: exchangePage): void {
    page.openPopup(page.prizeRecordNode);
    prizeRecord.productPrizeRecord(page);
    show(dotOf(page), false);
  },

  productPrizeRecord(page: exchangePage): void {
    const content = page.prizeRecordNode?.find('content/list/view/content');
    content?.destroyAllChildren();
    shopRequests.getMyPrize((answer, error) => {
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const entries = listEntries(answer);
      const template = resources.getPrefab(PRIZE_ITEM_PREFAB);
      if (entries.length === 0 || !content || !template) return;
      sys.localStorage.setItem(PRIZE_RECORD_KEY, JSON.stringify(recordsOf(entries)));
      fillList(content, template, recordsOf(entries), (row, r) => {
        row.name = String(r.id);
        setText(row, 'time', r.created_at);
        setText(row, 'prizeDesc', '恭喜您获得' + r.title + ' ' + r.num + '个');
        prizeRecord.setRowButton(row.getChildByName('btn'), r.status);
      });
    });
  },

  /** The row's button by status: only status 1 takes taps; any other status keeps the template's look. */
  setRowButton(btn: Node | null, status: number): void {
    if (!btn || status < 1 || status > 4) return;
    const waiting = status === 1;
    const button = btn.getComponent(Button);
    if (button) button.interactable = waiting;
    show(btn.getChildByName('btn_bg'), waiting);
    show(btn.getChildByName('btn_bg_grey'), !waiting);
    // For status 2, i === 1 holds for btn_word_commited alone, so the other three words are
    // hidden. Exactly one word shows for statuses 1 to 4.
    WORDS.forEach((w, i) => show(btn.getChildByName(w), i === status - 1));
  },

  // Hides the dot until the answer is in, and a failed request leaves it hidden without a toast.
  // Storage is only read here; writing it would make the change look already seen.
  refreshIconRedState(page: exchangePage): void {
    const dot = dotOf(page);
    show(dot, false);
    shopRequests.getMyPrize((answer) => {
      if (!page.isValid || !answer) return;
      show(dot, dotShows(recordsOf(listEntries(answer)), storedRecords()));
    });
  },

  openAddressNode(page: exchangePage, row: Node): void {
    const form = formOf(page);
    if (!form) return;
    page.openPopup(form);
    page.realProductID = wholeOr(Number(row.name), 0);
  },

  onClickCloseAddress(page: exchangePage): void {
    page.closePopup(formOf(page));
  },

  addressInputEvent(box: EditBox | null): void {
    if (box) box.string = '';
  },

  onClickAddressCommitBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    const fields = formOf(page)?.find('content');
    const text = (name: string): string => fields?.getChildByName(name)?.find('bg_wordFrame/editBox')?.getComponent(EditBox)?.string ?? '';
    const address = { address: text('address'), id: page.realProductID, name: text('name'), phone: text('phone') };
    // One commit at a time: a second press before the answer, refusal or time-out sends nothing.
    shopRequests.commitAddress(address, page.addressClaim, (answer, error) => {
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      toast(ADDRESS_OK_TEXT);
      show(formOf(page), false);
      prizeRecord.productPrizeRecord(page);
    });
  },
};

