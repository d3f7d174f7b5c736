// The partner banner that a reward popup shows in place of the native ad. Each popup keeps its
// own banner node, so each popup's banner goes through the pictures 1 to 5, one more per opening.
import { Component, resources, SpriteFrame, type Sprite } from '../../engine';
import { downloadVemo } from './downloadVemo';
import { Util } from '../../foundation/utils/Util';

export const VEMO_BANNER_PICTURE = 'pex/resources/Vemo/img/';
export const VEMO_BANNER_PICTURES = 5;

/** The popup kind that shows the banner: 0 free gold and the gold gift, 1 offline earnings, 2 the red-packet popup. */
export type VemoBannerKind = 0 | 1 | 2;

const VIEW_COUNTER: Record<VemoBannerKind, string> = { 0: 'freeGoldView', 1: 'offlineBenefitsView', 2: 'redPacketView' };
const CLICK_COUNTER: Record<VemoBannerKind, string> = { 0: 'freeGoldClick', 1: 'offlineBenefitsClick', 2: 'redPacketClick' };

export class VemoBannerView extends Component {
  public bannerPic: Sprite | null = null;
  /** number of the next picture, 1 to 5 */
  public circulateIndex = 1;
  public clickType: VemoBannerKind = 0;

  /** Shows the next picture for a popup of `kind`; a picture that fails to load keeps the old one. */
  public init(kind: VemoBannerKind): void {
    this.clickType = kind;
    const path = VEMO_BANNER_PICTURE + this.circulateIndex;
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.log('合作横幅图片加载失败', path, err?.message);
        return;
      }
      if (this.bannerPic?.isValid) this.bannerPic.spriteFrame = frame;
      this.circulateIndex = this.circulateIndex >= VEMO_BANNER_PICTURES ? 1 : this.circulateIndex + 1;
      Util.getInstance().vemoDataStatistics(VIEW_COUNTER[kind]);
    });
  }

  public onClickBanner(): void {
    downloadVemo();
    this.node.active = false;
    Util.getInstance().vemoDataStatistics(CLICK_COUNTER[this.clickType]);
  }
}
