// The small services the exchange shop and the level-pass envelope call by name, bound to the
// game's own: the message bus, effects and music, the waiting overlay while a rewarded video runs,
// the popup animations and the guide hand.
import {
  BlockInputEvents, ColorRect, director, easeBackOut, Label, Node, callFunc, repeatForever, resources, scaleTo, sequence,
  Sprite, type TimeoutHandle,
} from '../engine';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import type { MessageArg } from '../foundation/message/MessageCenter';
import { tools } from '../foundation/tools';
import { adIds } from '../foundation/ads/advIDs';

/** Messages of the shop. */
export const shopMessage = {
  REFRESHWISHPOOL: 'REFRESHWISHPOOL',
  REFRESHEXCHANGE: 'REFRESHEXCHANGE',
  /** argument "all": every balance display refreshes */
  UPDATEASSETS: 'UPDATEASSETS',
  /** argument a RewardGift: the reward is shown */
  GETREWARD: 'GETREWARD',
} as const;

export const emitEvent = {
  on<N extends string>(name: N, handler: (arg: MessageArg<N>) => void): void {
    tools.getInstance().messageCenter.on(name, handler);
  },
  emit<N extends string>(name: N, arg: MessageArg<N>): void {
    tools.getInstance().messageCenter.emit(name, arg);
  },
  /** Drops the handler of `name` (a screen that goes away releases its names). */
  off(name: string): void {
    tools.getInstance().messageCenter.popMessage(name);
  },
};

/** Effect keys of the shop to the clips of the game's sounds. */
const EFFECT_CLIPS: Readonly<Record<string, string>> = {
  menuInnerBtn: 'dianjituodongzhiwu',
  closeBtn: 'tongyongguanbitanchuang',
  WheelStart: 'WheelStart',
  WheelLoop: 'WheelLoop',
  WheelEnd: 'WheelEnd',
};

export const audioMgr = {
  playEffect(key: string): void {
    const clip = EFFECT_CLIPS[key];
    if (clip) tools.getInstance().AudioManager.playFx(clip);
  },
  /** Restarts the background music ("bgMusic"). */
  playBgMusic(): void {
    const a = tools.getInstance().AudioManager;
    a.playMusic(a.soundsPath.bgMusic);
  },
};

/** The shop's rewarded-video scenario keys; their ids are deployment settings. */
export type ShopScenario = 'shopFreeTurn' | 'shopFreeWish' | 'levelPassEnvelope';

export function scenarioId(key: ShopScenario): string {
  return adIds.defaults[key] ?? '';
}

const POLL_S = 0.25;

/**
 * The waiting overlay while a rewarded video runs. The reward action closes it; a video that ends
 * without a reward (or never starts) releases the video lock, and the overlay closes then too.
 */
export class Loading {
  private static node: Node | null = null;
  private static watch: TimeoutHandle | null = null;

  public static create(): void {
    Loading.close();
    const canvas = director.getCanvas();
    if (!canvas) return;
    const node = new Node('Loading');
    node.setContentSize(750, 1334);
    node.color = { r: 0, g: 0, b: 0, a: 255 };
    node.opacity = 120;
    node.addComponent(ColorRect);
    node.addComponent(BlockInputEvents);
    const text = new Node('label');
    text.setContentSize(300, 40);
    text.addComponent(Label).string = '加载中...';
    node.addChild(text);
    canvas.addChild(node, 100);
    Loading.node = node;
    const check = (): void => {
      Loading.watch = null;
      if (GameInfo.is_LockAd) Loading.watch = director.setTimeout(check, POLL_S * 1000);
      else Loading.close();
    };
    Loading.watch = director.setTimeout(check, POLL_S * 1000);
  }

  public static close(): void {
    Loading.watch?.cancel();
    Loading.watch = null;
    if (Loading.node?.isValid) Loading.node.destroy();
    Loading.node = null;
  }

  public static get isOpen(): boolean {
    return Loading.node !== null && Loading.node.isValid;
  }
}

/** Asks for a rewarded video on every system; `reward` runs when it is earned. */
export function showShopVideo(key: ShopScenario, reward: () => void): void {
  rewardVideo.currentCB = reward;
  Loading.create();
  rewardVideo.showRewardVideo(scenarioId(key));
}

const guidesFollowed = new Set<string>();
const PULSE_TAG = 'guidePulse';

export const util = {
  /** Shows a popup's content with a short pop. */
  pageApearAnim(content: Node | null): void {
    if (!content) return;
    content.stopAllActions();
    content.setScale(0.6);
    content.runAction(scaleTo(0.2, 1).easing(easeBackOut()));
  },
  /** Shrinks a popup's content, then runs `done`. */
  pageDisapearAnim(content: Node | null, done: () => void): void {
    if (!content) {
      done();
      return;
    }
    content.stopAllActions();
    content.runAction(sequence(scaleTo(0.12, 0.6), callFunc(() => {
      content.setScale(1);
      done();
    })));
  },
  /** Starts (once) or stops a node's pulsing; stopped, it is back at scale 1. */
  pulse(node: Node | null | undefined, on: boolean): void {
    if (!node) return;
    if (on) {
      if (node.userData[PULSE_TAG]) return;
      node.userData[PULSE_TAG] = true;
      node.runAction(repeatForever(sequence(scaleTo(0.4, 1.1), scaleTo(0.4, 1))));
      return;
    }
    node.stopAllActions();
    node.userData[PULSE_TAG] = false;
    node.setScale(1);
  },
  /** Shows the guide hand of `key` unless the player has followed that guide. */
  activeUserGuideHandAnim(key: string, hand: Node | null): void {
    if (!hand || guidesFollowed.has(key)) return;
    hand.active = true;
    util.pulse(hand, true);
  },
  /** The player followed the guide of `key`: the hand hides for good. */
  activeUserClicked(key: string, hand: Node | null): void {
    guidesFollowed.add(key);
    if (!hand) return;
    util.pulse(hand, false);
    hand.active = false;
  },
};

/** A toast of a server or screen text; an empty text shows nothing. */
export function toast(text: string): void {
  if (text !== '') tools.getInstance().showTip.toastTip(text);
}

/** Loads `picUrl` + path into the node's sprite; a failure is logged and leaves the old picture. */
export function loadNetPic(path: unknown, node: Node | null | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite || typeof path !== 'string' || path === '') return;
  resources.loadRemote(GameInfo.picUrl + path, (err, frame) => {
    if (err || !frame) {
      console.log('图片加载失败', path, err);
      return;
    }
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** Back to the start state (tests). */
export function resetShopServices(): void {
  Loading.close();
  guidesFollowed.clear();
}
