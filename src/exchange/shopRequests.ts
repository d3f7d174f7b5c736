// The shop's and the envelope's server operations with one callback each: (answer) on success,
// (null, error) on a refusal, and (null, {message: ""}) when nothing usable came back in time
// (time-out, other status, malformed answer), so a screen waiting for a list is always released.
// Each callback runs exactly once. A claim sent with a `ClaimGuard` goes out only while that guard
// holds no other claim (false is returned then, and nothing is sent).
import { type ClaimGuard, type ClaimOutcome, requestOnce } from '../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../foundation/http/http';
import { httpPost, type DeliveryAddress } from '../foundation/http/httpPost';
import type { ShopError } from './exchangeValues';

export type ShopCallback = (answer: ServerResponse | null, error?: ShopError) => void;

type Send = (success: (a: ServerResponse) => void, failure: (e: ServerError) => void) => void;

function once(send: Send, callback: ShopCallback): void {
  requestOnce(send, outcome(callback));
}

function outcome(callback: ShopCallback): ClaimOutcome<ServerResponse, ServerError> {
  return {
    answer: (answer) => callback(answer),
    refused: (error) => callback(null, error),
    timedOut: () => callback(null, { message: '' }),
  };
}

/** Sends through `guard` (one claim at a time); false when one is in flight and nothing went out. */
function guarded(guard: ClaimGuard, send: Send, callback: ShopCallback): boolean {
  return guard.send(send, outcome(callback));
}

const api = (): httpPost => httpPost.getInstance();

export const shopRequests = {
  getTurnTableList(cb: ShopCallback): void {
    once((ok, fail) => api().getTurnTableList(ok, fail), cb);
  },
  getTurnTableLuckyResult(kind: 1 | 2, cb: ShopCallback): void {
    once((ok, fail) => api().getTurnTableLuckyResult(kind, ok, fail), cb);
  },
  getRushPurchaseList(cb: ShopCallback): void {
    once((ok, fail) => api().getRushPurchaseList(ok, fail), cb);
  },
  toRushPurchase(id: number, cb: ShopCallback): void {
    once((ok, fail) => api().toRushPurchase(id, ok, fail), cb);
  },
  convertTicket(num: number, cb: ShopCallback): void {
    once((ok, fail) => api().convertTicket(num, ok, fail), cb);
  },
  getFreeTimes(type: string, cb: ShopCallback): void {
    once((ok, fail) => api().getFreeTimes(type, ok, fail), cb);
  },
  getLevelPassEnvelopeList(cb: ShopCallback): void {
    once((ok, fail) => api().getLevelPassEnvelopeList(ok, fail), cb);
  },
  getLevelPassCash(id: number, cb: ShopCallback): void {
    once((ok, fail) => api().getLevelPassCash(id, 1, ok, fail), cb);
  },
  getLootList(cb: ShopCallback): void {
    once((ok, fail) => api().getLootList(ok, fail), cb);
  },
  toLoot(id: number, num: number, kind: 1 | 2, cb: ShopCallback): void {
    once((ok, fail) => api().toLoot(id, num, kind, ok, fail), cb);
  },
  getEverWinnerList(id: number, cb: ShopCallback): void {
    once((ok, fail) => api().getEverWinnerList(id, ok, fail), cb);
  },
  getMyPrize(cb: ShopCallback): void {
    once((ok, fail) => api().getMyPrize(ok, fail), cb);
  },
  commitAddress(address: DeliveryAddress, guard: ClaimGuard, cb: ShopCallback): boolean {
    return guarded(guard, (ok, fail) => api().commitAddress(address, ok, fail), cb);
  },
  getInviteIndexInf(cb: ShopCallback): void {
    once((ok, fail) => api().getInviteIndexInf(ok, fail), cb);
  },
  getInviteCashList(cb: ShopCallback): void {
    once((ok, fail) => api().getInviteCashList(ok, fail), cb);
  },
  getInviteRedPacket(id: number, guard: ClaimGuard, cb: ShopCallback): boolean {
    return guarded(guard, (ok, fail) => api().getInviteRedPacket(id, ok, fail), cb);
  },
  getInviteRecord(inviteCode: string, cb: ShopCallback): void {
    once((ok, fail) => api().getInviteRecord(inviteCode, ok, fail), cb);
  },
  /** Fire and forget: a refusal is not shown. */
  statistics(event: string): void {
    api().statistics(event, () => undefined, () => undefined);
  },
};
