// The advert of a reward popup: the native ad, or the partner banner when the server's weight
// `rate1` beats a draw from 0 to 10. The popup shows it when it opens and hides it when it closes.
import type { Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { Native } from '../../foundation/ads/Native';
import { GameInfo } from '../../foundation/config/GameInfo';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { randomInt } from '../../foundation/utils/random';
import { PartnerBannerScreen } from '../screens';

export const ShowType = { NATIVE: 1, BANNER: 2 } as const;

/** 2 (the partner banner) when `rate1` is greater than a draw from 0 to 10, else 1. */
export function chooseShowType(): 1 | 2 {
  const rate = typeof GameInfo.rate1 === 'number' ? GameInfo.rate1 : 0;
  return rate > randomInt(0, 10) ? ShowType.BANNER : ShowType.NATIVE;
}

export class PopupAdvert {
  public showType: 1 | 2 = ShowType.NATIVE;
  public banner: Node | null = null;
  private up = false;

  /** `bannerKind`: the kind the partner banner counts its views and clicks under. */
  public constructor(private readonly bannerKind: number) {}

  /** Chooses the advert anew and shows it; the banner goes under `parent` (the popup's opener). */
  public show(parent: Node | null, showType: 1 | 2 = chooseShowType()): void {
    this.showType = showType;
    this.up = true;
    if (showType === ShowType.NATIVE || !parent) {
      this.showType = ShowType.NATIVE;
      Native.showNative(advIDs.nativeAd300);
      return;
    }
    // Until the partner promotion is part of the build its prefab is missing: the loader logs it.
    openScreen(PartnerBannerScreen, {
      parent,
      keep: keepIn(this, 'banner'),
      // The popup may have closed while the banner loaded.
      opened: (node) => {
        if (!this.up) node.active = false;
      },
    }, this.bannerKind);
  }

  public hide(): void {
    this.up = false;
    if (this.showType === ShowType.NATIVE) Native.removeAd(advIDs.nativeAd300);
    else if (this.banner?.isValid) this.banner.active = false;
  }
}
