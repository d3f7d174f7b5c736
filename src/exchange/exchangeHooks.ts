// Where the wish pool and the prize records plug into the exchange shop's frame. Each hook is
// optional: without it the frame does the plain thing (an empty wish panel that releases the tab
// bar at once, a record popup without a dot).
import type { Node } from '../engine';
import type { exchangePage } from './exchangePage';

export interface ExchangeShopHooks {
  /** loads the wish-pool list; must clear `loadingData` when its answer has been applied */
  initWishPoolList?(page: exchangePage): void;
  /** refreshes the dot of the prize-record word */
  refreshIconRedState?(page: exchangePage): void;
  /** opens the prize records */
  openPrizeRecord?(page: exchangePage): void;
  /** opens the wish detail of a wish-pool row */
  openWishDetail?(page: exchangePage, row: Node): void;
  /** refreshes the wish buttons of the open wish detail */
  refreshWishBtnState?(page: exchangePage): void;
}

export const exchangeShopHooks: ExchangeShopHooks = {};

/** Plugs hooks in (later ones replace earlier ones of the same name). */
export function extendExchangeShop(hooks: ExchangeShopHooks): void {
  Object.assign(exchangeShopHooks, hooks);
}

/** Drops every hook (tests). */
export function resetExchangeShopHooks(): void {
  for (const key of Object.keys(exchangeShopHooks) as (keyof ExchangeShopHooks)[]) delete exchangeShopHooks[key];
}
