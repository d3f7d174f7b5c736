// The prize-pool rules popup "game/jackpotTips": the rules and a close button.
import { c, n, type NodeSpec } from '../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { jackpotTips } from './jackpotTips';
import { backgroundClose, help } from '../game/help/help';

/**
 * Each entry becomes one label, placed 70 below the one before: the four stand at y 120, 50, -20
 * and -90, and a fifth would go to -160.
 */
const RULES = [
  '1. 每观看一次视频，奖池进度增加一格',
  '2. 进度攒满即可获得奖池奖励',
  '3. 奖励为微信红包或红包币，以实际到账为准',
  '4. 进度攒满后自动开启下一轮',
];

/**
 * The close button finds its handler by the name 'onClickExit', so a rename of that method in
 * `jackpotTips` has to be repeated here.
 */
function spec(): NodeSpec {
  return fullScreen('jackpotTips', [
    backgroundClose(),
    n('bg_tanchuang', { w: 620, h: 560 }, [
      label('title', '奖池规则', { y: 220, size: 40, color: '#ffe14d' }),
      ...RULES.map((line, i) => label(`rule${i + 1}`, line, { y: 120 - i * 70, size: 24, w: 560 })),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 270, y: 240, w: 70, h: 70, size: 30 }, onClick(jackpotTips, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [c(jackpotTips), c(help)]);
}

export function registerJackpotTipsPrefab(): void {
  registerScreenPrefab(HudScreens.jackpotTips, jackpotTips, spec);
}
