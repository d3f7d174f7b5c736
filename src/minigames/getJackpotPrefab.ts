// The prize-pool reward popup "game/getJackpot": three icons, two titles, the rich text or the
// two labels, the yellow button with its three words, and a close button.
import { Button, c, compRef, Label, n, ref, RichText, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { CASH_TEXT_1, CASH_TEXT_2, getJackpot } from './getJackpot';

/**
 * The starting `active` flags match the cash layout: red-packet icon, first title, both labels and
 * the first button word. `getJackpot.show` then switches icons, titles and words by name, taking
 * the first match depth first under `content`, so those names must stay unique there. The rich
 * text sits over the labels' area because a layout shows either it or the labels.
 */
function spec(): NodeSpec {
  // The refs at the end are paths from this root, so moving a label or `richText` means changing
  // its path too. `jinbiPref` is not bound, so `takeItem` uses the `GOLD_FLY_PREFAB` resource for
  // the coins. The close button only hides the popup and leaves an airdrop unclaimed.
  return fullScreen('getJackpot', [
    dim(),
    n('content', { y: 20, w: 580, h: 640 }, [
      label('title_word_gongxizhongjiang', '恭喜中奖', { y: 260, size: 40, color: '#ffe14d' }),
      label('title_kongtoujiangli', '空投奖励', { y: 260, size: 40, color: '#ffe14d', active: false }),
      n('icon_hongbao', { y: 110, w: 150, h: 170 }, [], [pic('getJackpot/icon_hongbao')]),
      n('icon_hongbaobi', { y: 110, w: 150, h: 150, active: false }, [], [pic('getJackpot/icon_hongbaobi')]),
      n('icon_mianfeijinbi', { y: 110, w: 160, h: 160, active: false }, [], [pic('getJackpot/icon_mianfeijinbi')]),
      label('label1', CASH_TEXT_1, { y: -20, size: 32, w: 520 }),
      label('label2', CASH_TEXT_2, { y: -70, size: 22, w: 520, color: '#ffd0a0' }),
      n('richText', { y: -30, w: 520, h: 50, active: false }, [], [c(RichText, { fontSize: 34, lineHeight: 44, horizontalAlign: RichText.HorizontalAlign.CENTER })]),
      n('btn_huangse', { y: -200, w: 340, h: 96 }, [
        label('btn_word_queding', '确定', { size: 34, w: 320 }),
        label('btn_word_kongtou_zhijielingqu', '直接领取', { size: 34, w: 320, active: false }),
        label('word_lingqu', '领取', { size: 34, w: 320, active: false }),
      ], [pic('public/btn_huangse'), c(Button), onClick(getJackpot, 'onClickOk')]),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 250, y: 280, w: 70, h: 70, size: 30 }, onClick(getJackpot, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(getJackpot, {
      content: ref('content'),
      label1: compRef('content/label1', Label),
      label2: compRef('content/label2', Label),
      richText: compRef('content/richText', RichText),
    }),
  ]);
}

export function registerGetJackpotPrefab(): void {
  registerScreenPrefab(HudScreens.getJackpot, getJackpot, spec);
}
