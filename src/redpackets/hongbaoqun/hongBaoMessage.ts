// One group-chat message and the stored list "hblist". The list lives on the phone, where
// anything may have been written to it: it is read defensively and each entry checked.
import { sys } from '../../engine';

export interface HongBaoMessage {
  /** Finds the message again in the stored list; each message's id is above the one before. */
  messageId: number;
  /** A local picture path for robots, the player's picture address for own messages. */
  head: string;
  nickname: string;
  text: string;
  /** 0 packet not opened, 1 opened. */
  state: number;
  /** The player's own message (drawn mirrored). */
  isMy: boolean;
}

export const HB_LIST_KEY = 'hblist';
/** The list is trimmed to this many before each append, so it holds one more at most. */
export const HB_LIST_TRIM = 50;

export function isHongBaoMessage(v: unknown): v is HongBaoMessage {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return (
    typeof m.messageId === 'number' && Number.isFinite(m.messageId) &&
    typeof m.head === 'string' && typeof m.nickname === 'string' && typeof m.text === 'string' &&
    typeof m.state === 'number' && typeof m.isMy === 'boolean'
  );
}

/** The stored messages, oldest first: text that is no JSON array counts as empty, bad entries are skipped. */
export function readHbList(): HongBaoMessage[] {
  const raw = sys.localStorage.getItem(HB_LIST_KEY);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    console.log('群消息记录无法读取，按空记录处理');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isHongBaoMessage);
}

/** Writes the list back; a refused write (storage full or blocked) is logged by the storage. */
export function writeHbList(list: readonly HongBaoMessage[]): void {
  sys.localStorage.setItem(HB_LIST_KEY, JSON.stringify(list));
}

/** Marks the first stored message with `messageId` as opened. */
export function markStoredOpened(messageId: number): void {
  const list = readHbList();
  const found = list.find((m) => m.messageId === messageId);
  if (!found) return;
  found.state = 1;
  writeHbList(list);
}
