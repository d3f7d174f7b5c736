// One row of a shop list (a limited exchange or a wish-pool item) with its 1 s countdown to the
// item's start or end. A row whose item starts reloads the list and carries on with the item's new
// time; a row whose running item ends asks the shop to rebuild the whole list. A tap on the row
// goes to the shop (its prefab binds it with `onRowClick`).
import { Component, Label } from '../engine';
import type { ServerResponse } from '../foundation/http/http';
import { answerNumber } from '../foundation/utils/values';
import { kindType, timeState, wholeOr, type ExchangeItem, type KindType, type TimeState, type WishItem } from './exchangeValues';
import { emitEvent, shopMessage } from './shopServices';
import { shopRequests, type ShopCallback } from './shopRequests';

/** The text of a countdown at `t` ms left: "剩hh:mm:ss" while running, "hh:mm:ss后开始" before. */
export function countdownText(t: number, state: number): string {
  const two = (v: number): string => (v < 10 ? '0' + v : String(v));
  const hours = Math.floor(t / 1000 / 60 / 60);
  const minutes = Math.floor(t / 1000 / 60) % 60;
  const seconds = Math.floor(t / 1000) % 60;
  const hms = two(hours) + ':' + two(minutes) + ':' + two(seconds);
  return state === timeState.begun ? '剩' + hms : hms + '后开始';
}

export const COUNTDOWN_OVER_TEXT = '剩：00:00:00';

/** A list entry as the rows read it. */
export interface ListEntry {
  id?: unknown;
  remain_time?: unknown;
  remain_status?: unknown;
}

/** Loads the list that rows of `kind` come from (again when an item starts). */
export function loadRowList(kind: KindType, cb: ShopCallback): void {
  if (kind === kindType.wish) shopRequests.getLootList(cb);
  else shopRequests.getRushPurchaseList(cb);
}

/** The entries of a list answer (the list itself, or under `data`). */
export function listEntries(answer: ServerResponse | null): ListEntry[] {
  const data = answer?.data;
  const list = Array.isArray(data) ? data : Array.isArray(answer) ? (answer as unknown[]) : [];
  return list.filter((e): e is ListEntry => typeof e === 'object' && e !== null);
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function asTimeState(v: unknown): TimeState {
  return wholeOr(v, 0) === timeState.notStart ? timeState.notStart : timeState.begun;
}

/** The limited exchange of a row (null on a wish row or a row without an item). */
export function rowExchangeItem(row: productItem | null | undefined): ExchangeItem | null {
  const item = row?.data ?? null;
  return item && 'need_num' in item ? item : null;
}

/** The wish-pool item of a row (null on an exchange row or a row without an item). */
export function rowWishItem(row: productItem | null | undefined): WishItem | null {
  const item = row?.data ?? null;
  return item && 'looting_num' in item ? item : null;
}

export class productItem extends Component {
  /** the row's item */
  public data: ExchangeItem | WishItem | null = null;
  /** milliseconds left as of the last tick */
  public remainTime = 0;
  public timeState: TimeState = timeState.notStart;
  /** the row's countdown text; the layout's child "timeLabel" unless bound otherwise */
  public timeLable: Label | null = null;
  /** the running countdown */
  public intervalID: (() => void) | null = null;
  /** "wishPool" or "exchange" */
  public type = '';

  public showTime1(kind: KindType, left: number, state: TimeState): void {
    this.timeLable ??= this.node.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    this.timeState = state;
    if (this.timeLable) this.timeLable.string = '';
    this.remainTime = left;
    this.stopTime();
    let ticks = 0;
    const tick = (): void => {
      const t = left - 1000 * ticks;
      this.remainTime = t;
      if (t <= 0) {
        if (this.timeLable) this.timeLable.string = COUNTDOWN_OVER_TEXT;
        this.stopTime();
        if (state === timeState.notStart) this.reloadAfterStart(kind);
        else emitEvent.emit(kind === kindType.wish ? shopMessage.REFRESHWISHPOOL : shopMessage.REFRESHEXCHANGE, null);
        return;
      }
      if (this.timeLable) this.timeLable.string = countdownText(t, state);
      ticks += 1;
    };
    this.intervalID = tick;
    this.schedule(tick, 1);
  }

  /** The item has started: its new time and state come from a fresh list. */
  private reloadAfterStart(kind: KindType): void {
    loadRowList(kind, (answer) => {
      if (!this.isValid || !this.node.activeInHierarchy) return;
      for (const entry of listEntries(answer)) {
        if (!sameId(entry.id, this.data?.id)) continue;
        const state = asTimeState(entry.remain_status);
        this.timeState = state;
        this.showTime1(kind, Math.max(0, answerNumber(entry.remain_time) ?? 0), state);
      }
    });
  }

  public stopTime(): void {
    if (this.intervalID) this.unschedule(this.intervalID);
    this.intervalID = null;
  }

  protected onDisable(): void {
    this.stopTime();
  }

  protected onDestroy(): void {
    this.stopTime();
  }
}
