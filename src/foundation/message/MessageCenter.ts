// The message bus: one handler per message name, delivered synchronously. A message sent while
// its name has no handler is dropped, never queued; a handler that throws is silenced so the
// emitter always carries on.
import type { Node } from '../../engine';

/** The catalogue of message names, by group. Every name equals its key but `doublePopupAd`. */
export const message = {
  composeSprite: {
    judgeComposeSprite: 'judgeComposeSprite',
    selectComposeSprite: 'selectComposeSprite',
    deleteComposeSprite: 'deleteComposeSprite',
    deleteLock: 'deleteLock',
    updataAddComposeSprite: 'updataAddComposeSprite',
    mallAddComposeSprite: 'mallAddComposeSprite',
    sellOutSprite: 'sellOutSprite',
    checkOfflineBenefits: 'checkOfflineBenefits',
    updataProgressBar: 'updataProgressBar',
    updatenoviceTimePacketInfo: 'updatenoviceTimePacketInfo',
  },
  gameUIView: {
    shakeRunAction: 'shakeRunAction',
    addgold: 'addgold',
    updataSMoney: 'updataSMoney',
    updataDiamonds: 'updataDiamonds',
    stopAddSMoney: 'stopAddSMoney',
    updataQuickShopPrice: 'updataQuickShopPrice',
    setIsSellOut: 'setIsSellOut',
    doublePopupAd: 'doublePopup',
    showDoublePopup: 'showDoublePopup',
    showlaba: 'showlaba',
    showDoubleturnTable: 'showDoubleturnTable',
    updaInfo: 'updaInfo',
    updataJackpotAdv: 'updataJackpotAdv',
  },
  mallView: {
    updataMoney: 'updataMoney',
  },
  whacAMole: {
    clickSusliks: 'clickSusliks',
  },
  gameView: {
    setShowNode: 'setShowNode',
  },
} as const;

/** The four literal names of the group chat. */
export const groupChatMessage = {
  addQunHongbao: 'addQunHongbao',
  addQunHongbao1: 'addQunHongbao1',
  openHongbaoQun: 'openHongbaoQun',
  refreshQunHongbaoYuE: 'refreshQunHongbaoYuE',
} as const;

/** What a dragged character reports when it is released away from the sell bin. */
export interface JudgeComposeSpriteArg {
  x: number;
  y: number;
  id: number;
  level: number;
  /** Tags of the colliders being touched. */
  collisionId: number[];
  /** Tag of the collider entered last. */
  tcollisionId: number | null;
  parentNode: Node;
}

/** Arguments by message name; names not listed take `unknown`. */
export interface MessagePayloads {
  judgeComposeSprite: JudgeComposeSpriteArg;
  selectComposeSprite: { id: number; level: number };
  deleteComposeSprite: number | null;
  deleteLock: number;
  updataAddComposeSprite: 0 | 1;
  mallAddComposeSprite: { level: number; type: 'gold' | 'diamonds' };
  sellOutSprite: boolean;
  checkOfflineBenefits: number;
  updataProgressBar: number;
  updatenoviceTimePacketInfo: { code: number; num: number };
  shakeRunAction: string;
  addgold: number;
  updataSMoney: number;
  updataDiamonds: number;
  stopAddSMoney: boolean;
  updataQuickShopPrice: number;
  setIsSellOut: boolean;
  doublePopup: boolean;
  showDoublePopup: number | null;
  showlaba: number;
  showDoubleturnTable: number;
  updaInfo: boolean;
  updataJackpotAdv: boolean;
  updataMoney: number;
  clickSusliks: number;
  setShowNode: 1 | 2 | 3;
  openHongbaoQun: number;
  refreshQunHongbaoYuE: null;
}

export type MessageArg<N extends string> = N extends keyof MessagePayloads ? MessagePayloads[N] : unknown;
export type MessageHandler<N extends string = string> = (arg: MessageArg<N>) => void;

export class MessageCenter {
  private static instance: MessageCenter | null = null;

  public static getInstance(): MessageCenter {
    if (!MessageCenter.instance) MessageCenter.instance = new MessageCenter();
    return MessageCenter.instance;
  }

  /** The catalogue, also reachable from the instance. */
  public readonly message = message;
  /** Message name to its one handler. */
  public readonly bindFuncList = new Map<string, (arg: unknown) => void>();

  /** Registers `handler` unless `name` already has one (the first registration wins). */
  public on<N extends string>(name: N, handler: MessageHandler<N>): void {
    if (this.bindFuncList.has(name)) return;
    this.bindFuncList.set(name, handler as (arg: unknown) => void);
  }

  /** Delivers `arg` to the handler of `name` at once; without a handler the message is dropped. */
  public emit<N extends string>(name: N, arg: MessageArg<N>): void {
    const handler = this.bindFuncList.get(name);
    if (!handler) return;
    try {
      handler(arg);
    } catch {
      // A faulty handler must not stop the emitter.
    }
  }

  /** Removes the handler of `name`, so that the next `on` registers again. */
  public popMessage(name: string): void {
    this.bindFuncList.delete(name);
  }

  /** Whether `name` has a handler. */
  public has(name: string): boolean {
    return this.bindFuncList.has(name);
  }

  /** Drops every handler (tests only; the game never tears the bus down). */
  public static resetForTests(): void {
    MessageCenter.instance?.bindFuncList.clear();
  }
}
