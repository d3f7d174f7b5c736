// The one choice between the partner banner and the native ad, for the reward popups that show
// either (free gold, the gold gift, offline earnings, the red-packet popup).
//
// Contract: when the popup opens it calls showVemoBannerOrNative with the node to put the banner
// under (usually the game screen), its kind and its own holder; when it closes it calls close()
// on the result, once, which hides the banner or removes the native ad. The holder keeps the
// popup's banner node from one opening to the next.
import type { Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { Native } from '../../foundation/ads/Native';
import { GameInfo } from '../../foundation/config/GameInfo';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { randomInt } from '../../foundation/utils/random';
import { PartnerBannerScreen } from '../screens';
import type { VemoBannerKind } from './VemoBannerView';

/** A popup's own banner node, kept across its openings. */
export interface VemoBannerHolder {
  node: Node | null;
}

export interface VemoAdShown {
  readonly shown: 'banner' | 'native';
  /** Undoes the choice when the popup closes: hides the banner or removes the native ad. */
  close(): void;
}

/**
 * Draws 0 to 10 against `rate1`: the partner banner when `rate1` is above the draw (the red-packet
 * popup also whenever a side scene runs), else the native ad of `nativeAd300`.
 */
export function showVemoBannerOrNative(parent: Node, kind: VemoBannerKind, holder: VemoBannerHolder): VemoAdShown {
  const draw = randomInt(0, 10);
  const rate = Number(GameInfo.rate1);
  const banner = (Number.isFinite(rate) && rate > draw) || (kind === 2 && GameInfo.isWhacAMole);
  if (!banner) {
    const placement = advIDs.nativeAd300;
    Native.showNative(placement);
    let closed = false;
    return {
      shown: 'native',
      close: () => {
        if (closed) return;
        closed = true;
        Native.removeAd(placement);
      },
    };
  }
  let closed = false;
  openScreen(PartnerBannerScreen, {
    parent,
    keep: keepIn(holder, 'node'),
    opened: (node) => {
      node.active = !closed;
    },
  }, kind);
  return {
    shown: 'banner',
    close: () => {
      // A banner still loading stays hidden when it arrives.
      closed = true;
      if (holder.node && holder.node.isValid) holder.node.active = false;
    },
  };
}
