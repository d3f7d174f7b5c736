// The kinds of packet the red-packet popup shows, the reward record its openers build, and per
// kind: the video scenario of the doubling, when a doubling is offered, the doubling request and
// whether its answer's message is toasted.
import type { AdvIDKey } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { readAssets, type AnswerBase } from '../foundation/http/answerAssets';
import type { SuccessAction, FailureAction } from '../foundation/http/http';
import { httpPost } from '../foundation/http/httpPost';

export type RedPacketKind = 'novice' | 'redPacketTask' | 'level' | 'timeBox' | 'randRedPacket' | 'randRedPacketlock';

/** A reward as the opener's answer gave it (for the video board packet: the drawn amounts). */
export interface RedPacketReward {
  /** yuan granted */
  money: number | string;
  /** red-packet coins granted */
  redPacket: number | string;
  /** yuan balance after the grant (the current balance, formatted, for the video board packet) */
  allmoney: number | string;
  /** coin balance after the grant */
  allredPacket: number | string;
  /** task id (task packets) */
  tankID?: number | string;
  /** id of the opened box (timed-box packets) */
  timeBoxData?: number | string;
}

/** `is_buf` of a claim after a rewarded video. */
const AFTER_VIDEO = 1;

interface KindRule {
  readonly scenario: AdvIDKey;
  /** Whether the main button doubles; otherwise it closes the popup. */
  readonly doubles: (doubleLevel: number, playerLevel: number) => boolean;
  readonly send: (reward: RedPacketReward, playerLevel: number, success: SuccessAction, failure: FailureAction) => void;
  readonly toast: boolean;
}

const always = (): boolean => true;

export const redPacketKinds: Readonly<Record<RedPacketKind, KindRule>> = {
  novice: {
    scenario: 'unlockNewLevelDouble',
    doubles: (doubleLevel) => doubleLevel === 0,
    send: (_r, _l, ok, fail) => httpPost.getInstance().getNewPlayerRedPacket(AFTER_VIDEO, 'novice', ok, fail),
    toast: true,
  },
  redPacketTask: {
    scenario: 'redPakcetTaskDouble',
    doubles: always,
    send: (r, _l, ok, fail) => httpPost.getInstance().getRedPacketReward(r.tankID ?? '', AFTER_VIDEO, 'double', ok, fail),
    toast: true,
  },
  level: {
    scenario: 'unlockNewLevelDouble',
    doubles: (doubleLevel, playerLevel) => doubleLevel <= playerLevel,
    send: (_r, level, ok, fail) => httpPost.getInstance().getRedPacket(level, AFTER_VIDEO, ok, fail),
    toast: true,
  },
  timeBox: {
    scenario: 'timeBox',
    doubles: always,
    send: (r, _l, ok, fail) => httpPost.getInstance().openCrontabBox(r.timeBoxData ?? '', AFTER_VIDEO, 'double', ok, fail),
    toast: false,
  },
  randRedPacket: {
    scenario: 'pitRedPacketDouble',
    doubles: always,
    send: (_r, _l, ok, fail) => httpPost.getInstance().getNewPlayerRedPacket(AFTER_VIDEO, 'pitRedPacket', ok, fail),
    toast: true,
  },
  randRedPacketlock: {
    scenario: 'pitRedPacket',
    doubles: always,
    send: (_r, _l, ok, fail) => httpPost.getInstance().getPitRedPacket(AFTER_VIDEO, ok, fail),
    toast: true,
  },
};

export function isRedPacketKind(v: unknown): v is RedPacketKind {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(redPacketKinds, v);
}

/**
 * The reward record of an answer that granted a packet: what it granted, and the balances after
 * it, the answer's where they are usable and else the ones the game holds (the popup applies them
 * when it closes, so a balance the answer lacks must not become 0).
 */
export function grantedReward(granted: AnswerBase, answer: unknown): RedPacketReward {
  const assets = readAssets(answer);
  return {
    money: granted.money,
    redPacket: granted.redPacket,
    allmoney: assets.money ?? GameInfo.money,
    allredPacket: assets.red_packet ?? GameInfo.red_packet,
  };
}
