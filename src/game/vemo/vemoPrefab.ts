// The partner banner (one button over the whole banner) and the partner popup.
import { c, n, resources, Sprite, compRef, type NodeSpec } from '../../engine';
import { BoardScreens, PartnerBannerScreen } from '../screens';
import { GOLD_FLY_PREFAB } from '../../foundation/prefabs';
import { button, dim, fullScreen, label, onClick, pic, pinBottom, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { VemoBannerView, VEMO_BANNER_PICTURE } from './VemoBannerView';
import { vemoPopup } from './vemoPopup';

/** The partner banner keeps to the bottom of the screen, where a native ad would be. */
function bannerSpec(): NodeSpec {
  // The component finds its sprite through the button's node name, so the two `bannerPic` names
  // must stay the same. The button starts on picture 1, which is also the first one that init
  // loads.
  return pinBottom(n('VemoBanner', { y: -520, w: 700, h: 220 }, [
    button('bannerPic', VEMO_BANNER_PICTURE + '1', '', { w: 700, h: 220 }, onClick(VemoBannerView, 'onClickBanner')),
  ], [c(VemoBannerView, { bannerPic: compRef('bannerPic', Sprite) })]));
}

/**
 * The buttons reach the popup by method name, so renaming onClickOpen or onClickExit means
 * changing the name here too.
 */
function popupSpec(): NodeSpec {
  return fullScreen('vemoPopup', [
    dim(),
    n('bg_tanchuang', { w: 600, h: 700 }, [
      label('title', '合作应用红包', { y: 290, size: 40, color: '#ffe14d' }),
      n('icon', { y: 90, w: 220, h: 220 }, [], [pic('vemoPopup/icon_hongbao')]),
      label('desc', '打开合作应用，领取现金红包', { y: -80, size: 28, w: 520 }),
      button('btn_open', 'public/btn_huangse', '立即打开领红包', { y: -210, w: 400, h: 96, size: 32 }, onClick(vemoPopup, 'onClickOpen')),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 265, y: 315, w: 70, h: 70 }, onClick(vemoPopup, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ]);
}

export function registerVemoPrefabs(): void {
  registerScreenPrefab(PartnerBannerScreen, VemoBannerView, bannerSpec);
  registerScreenPrefab(BoardScreens.vemoPopup, vemoPopup, () => {
    const spec = popupSpec();
    // The flying icon is looked up when this function runs, so its prefab must be registered by
    // then. Without an icon a paid claim still sets the balances and closes the popup, but nothing
    // flies.
    return { ...spec, components: [...spec.components, c(vemoPopup, { jinbiPref: resources.getPrefab(GOLD_FLY_PREFAB) })] };
  });
}
