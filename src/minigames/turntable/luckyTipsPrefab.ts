// The no-tickets offer: the message and a claim button marked with the video sign.
import { c, n } from '../../engine';
import { backgroundClose } from '../../game/help/help';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { luckyTips } from './luckyTips';
import { LUCKY_TIPS } from './turntableScreens';

export function registerLuckyTipsPrefab(): void {
  // Both `onClickExit` bindings, dimmed background and X button, share one handler. Handlers are
  // bound by name, so renaming `onClickGet` or `onClickExit` in the component means changing the
  // strings here too. The component gets no node references, as it touches only its own node. The
  // video sign lies within the claim button: x from -135 to -85 inside -150 to 150.
  registerScreenPrefab(LUCKY_TIPS, luckyTips, () =>
    fullScreen('luckyTips', [
      backgroundClose(onClick(luckyTips, 'onClickExit')),
      n('bg_tanchuang', { w: 560, h: 420 }, [
        label('title', '转盘券不足，免费领取', { y: 110, w: 500, size: 34 }),
        n('icon_zhuanpanquan', { y: 20, w: 120, h: 90 }, [], [pic('LuckyTurntable/icon_zhuanpanquan')]),
        button('btn_get', 'public/btn_huangse', '免费领取', { y: -110, w: 300, h: 90, size: 30 }, onClick(luckyTips, 'onClickGet')),
        n('icon_shipin', { x: -110, y: -110, w: 50, h: 40 }, [], [pic('public/icon_shipin')]),
        button('btn_close', 'public/btn_guanbi', 'X', { x: 250, y: 180, w: 64, h: 64, size: 28 }, onClick(luckyTips, 'onClickExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [c(luckyTips)]),
  );
}
