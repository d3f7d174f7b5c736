// The exchange shop's screens and their bundle (loaded the first time one of them opens), the
// shop's feature and its opener. No screen of the game opens the shop: an opener calls
// `openExchangeShop` with the host node (it carries the component `game` and the top bar
// "topUI"); the shop goes into the host's layer "exchangeLayer", so the host is its parent's parent.
import { Node } from '../engine';
import { defineScreen, KeptScreens, lazyPrefab, openScreen, prefabBundle } from '../foundation/screens/screens';
import type { Feature } from '../foundation/extensions';
import type { exchangePage } from './exchangePage';
import { installExchangeValues } from './exchangeValues';
import type { freeNodePage } from './freeNodePage';
import type { rewardGift } from './rewardGift';

export const EXCHANGE_BUNDLE = prefabBundle('exchange', () => import('./exchangeBundle'));

export const EXCHANGE_SHOP = defineScreen<Parameters<exchangePage['init']>>({ path: 'exchange/exchangeShop', z: 5, bundle: EXCHANGE_BUNDLE });
/** A host for the shop: the component `game` and the top bar with the ticket count; a base layer, under the toasts. */
export const EXCHANGE_HOST = defineScreen({ path: 'exchange/exchangeHost', z: 0, method: null, bundle: EXCHANGE_BUNDLE });
/** The host's gift popup (GETREWARD) and its offer of extra tries. */
export const REWARD_GIFT = defineScreen<Parameters<rewardGift['init']>>({ path: 'exchange/rewardGift', z: 20, bundle: EXCHANGE_BUNDLE });
export const FREE_NODE_PAGE = defineScreen<Parameters<freeNodePage['init']>>({ path: 'exchange/freeNodePage', z: 20, bundle: EXCHANGE_BUNDLE });
export const PRODUCT_ITEM_PREFAB = 'exchange/productItem';
/** Rows of the wish detail and the prize records, copied from their prefabs. */
export const WINNER_ITEM_PREFAB = lazyPrefab(EXCHANGE_BUNDLE, 'exchange/everWinnerItem');
export const NUMBER_ITEM_PREFAB = lazyPrefab(EXCHANGE_BUNDLE, 'exchange/numberItem');
export const PRIZE_ITEM_PREFAB = lazyPrefab(EXCHANGE_BUNDLE, 'exchange/myPrizeItem');

export const EXCHANGE_LAYER = 'exchangeLayer';
const kept = new WeakMap<Node, KeptScreens>();

/** The keeper of the screens a host has opened. */
export function keptOf(host: Node): KeptScreens {
  let k = kept.get(host);
  if (!k) {
    k = new KeptScreens();
    kept.set(host, k);
  }
  return k;
}

/** The host's layer for its shop, made on first use. */
export function layerOf(host: Node, name: string): Node {
  let layer = host.getChildByName(name);
  if (!layer) {
    layer = new Node(name);
    layer.setContentSize(host.getContentSize());
    host.addChild(layer, 5);
  }
  return layer;
}

/** Shows the shop over `host` (on the limited-exchange tab when `limited`); the node is kept and `init` runs at each showing. */
export function openExchangeShop(host: Node, limited = false, opened?: (node: Node) => void): void {
  openScreen(EXCHANGE_SHOP, { parent: layerOf(host, EXCHANGE_LAYER), keep: keptOf(host), ...(opened ? { opened } : {}) }, limited);
}

export const exchangeFeature: Feature = {
  name: 'exchange shop',
  install() {
    installExchangeValues();
  },
};
