// The group chat's manifest, loaded at start-up: its screens and the bundle their prefabs (and the
// robot with its tables) come from on demand, and the robot's piece for the HUD and the new-level
// popup. The edition without the chat never loads the bundle.
import { extensions, type Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { ChatRobotPoint, type ChatRobot } from '../../game/extensionPoints';
import { HudScreens } from '../../game/screens';
import { WITHDRAW } from '../redPacketScreens';
import type { HongBaoMessage } from './hongBaoMessage';
import type { chatItem } from './chatItem';

export const GROUP_CHAT_BUNDLE = prefabBundle('group-chat', () => import('./groupChatBundle'));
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
