// The group chat's manifest, loaded at start-up: its screens and the bundle their prefabs (and the
// robot with its tables) come from on demand, and the robot's piece for the HUD and the new-level
// popup. The edition without the chat never loads the bundle, and a build of that edition has none.
import { extensions, type Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { ChatRobotPoint, type ChatRobot } from '../../game/extensionPoints';
import { HudScreens } from '../../game/screens';
import { WITHDRAW } from '../redPacketScreens';
import type { HongBaoMessage } from './hongBaoMessage';
import type { chatItem } from './chatItem';

/**
 * The edition without the chat (EDITION_NO_RED_PACKET), written here: the build leaves out the
 * bundle only for a comparison it can work out inside this module.
 */
export const EDITION_WITHOUT_CHAT = 19;
/** The edition a client is built for is fixed; in Node, where tests play every edition, there is none. */
const CHAT_BUILT = typeof __GAME_EDITION__ === 'undefined' || __GAME_EDITION__ !== EDITION_WITHOUT_CHAT;

export const GROUP_CHAT_BUNDLE = prefabBundle('group-chat', () => (CHAT_BUILT ? import('./groupChatBundle') : Promise.reject(new Error('this build has no group chat'))));
/** The chat view and the banner are the HUD's entries. */
export const GROUP_CHAT = HudScreens.hongbaoqun;
export const CHAT_TOAST = HudScreens.chatToast;
lazyPrefab(GROUP_CHAT_BUNDLE, GROUP_CHAT.path);
lazyPrefab(GROUP_CHAT_BUNDLE, CHAT_TOAST.path);
/** The row prefab the chat view holds. */
export const CHAT_ITEM_PREFAB = lazyPrefab(GROUP_CHAT_BUNDLE, 'hongbaoqun/chatItem');
/** The packet popup: a new node for every click. */
export const KAI_HONGBAO = defineScreen<[msg: HongBaoMessage, row: chatItem]>({ path: 'hongbaoqun/kaiHongbao', z: 5, bundle: GROUP_CHAT_BUNDLE });
/** The group-balance withdraw screen, built with the cash-out screens. */
export const GROUP_WITHDRAW = WITHDRAW;

/** The robot as the bundle provides it. */
export interface LoadedRobot {
  init(): void;
  addMyHongBao(name: string): void;
}

let loadedRobot: LoadedRobot | null = null;

/** Called by the bundle module when it is imported. */
export function provideRobot(robot: LoadedRobot): void {
  loadedRobot = robot;
}

/** Runs `use` with the robot: at once when its bundle is in, else once it has arrived. */
function withRobot(use: (robot: LoadedRobot) => void): void {
  if (loadedRobot) {
    use(loadedRobot);
    return;
  }
  GROUP_CHAT_BUNDLE.load().then(
    () => {
      if (loadedRobot) use(loadedRobot);
    },
    (err: unknown) => console.log('群聊模块加载失败', err),
  );
}

/** The piece the HUD starts and the new-level popup tells of the player's own message. */
export const chatRobotPiece: ChatRobot = {
  init: () => withRobot((r) => r.init()),
  addMyHongBao: (name: string) => withRobot((r) => r.addMyHongBao(name)),
};

export const groupChatFeature: Feature = {
  name: 'group chat',
  install() {
    extensions.add(ChatRobotPoint, chatRobotPiece);
  },
};
