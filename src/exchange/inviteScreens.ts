// The invite screen and its bundle (loaded the first time it opens). No screen of the game opens
// it: an opener calls `openInvitePage` with a parent node; the node is kept and `init` runs at
// each showing.
import type { Node } from '../engine';
import { defineScreen, lazyPrefab, openScreen, prefabBundle } from '../foundation/screens/screens';
import type { invitePage } from './invitePage';
import { keptOf } from './exchangeScreens';
import type { Feature } from '../foundation/extensions';

export const INVITE_BUNDLE = prefabBundle('invite', () => import('./inviteBundle'));
export const INVITE = defineScreen<Parameters<invitePage['init']>>({ path: 'invite/invite', z: 5, bundle: INVITE_BUNDLE });

/** Rows of the stage and invitee lists, copied from their prefabs. */
export const STAGE_ITEM_PREFAB = lazyPrefab(INVITE_BUNDLE, 'invite/stageItem');
export const INVITEE_ITEM_PREFAB = lazyPrefab(INVITE_BUNDLE, 'invite/inviteeItem');

export function openInvitePage(parent: Node, opened?: (node: Node) => void): void {
  openScreen(INVITE, { parent, keep: keptOf(parent), ...(opened ? { opened } : {}) });
}

/** Nothing to plug in: the screen stands ready for its opener. */
export const inviteFeature: Feature = { name: 'invite page', install() {} };
