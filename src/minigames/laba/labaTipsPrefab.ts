// The no-tickets popup "laba/labaTips": its text, the claim button with the video sign, a close button.
import { Button, c, n } from '../../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { LABA_TIPS } from './labaScreens';
import { LABA_TIPS_TEXT, labaTips } from './labaTips';
import { backgroundClose, help } from '../../game/help/help';

/**
 * The claim button is a plain node that carries `Button` and its click handler itself, which lets
 * it hold the video sign beside the text. The sign ends at x -82 and the 200 wide label begins at
 * -80, so they stay apart; a longer text or wider sign needs new positions.
 */
export function registerLabaTipsPrefab(): void {
  // `LABA_TIPS` names the bundle that runs this registration, so opening the popup loads the code
  // that builds it.
  registerScreenPrefab(LABA_TIPS, labaTips, () =>
    fullScreen('labaTips', [
      backgroundClose(),
      n('bg_tanchuang', { w: 560, h: 420 }, [
        label('title', '拉霸券', { y: 160, size: 38, color: '#ffe14d' }),
        label('tips', LABA_TIPS_TEXT, { y: 50, size: 30, w: 500 }),
        n('btn_get', { y: -100, w: 320, h: 96 }, [
          n('icon_video', { x: -110, w: 56, h: 44 }, [], [pic('public/icon_shipin')]),
          label('label', '免费领取', { x: 20, size: 32, w: 200 }),
        ], [pic('public/btn_huangse'), c(Button), onClick(labaTips, 'onClickGet')]),
        button('btn_close', 'public/btn_guanbi', 'X', { x: 250, y: 180, w: 70, h: 70, size: 30 }, onClick(labaTips, 'onClickExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [c(labaTips), c(help)]),
  );
}
