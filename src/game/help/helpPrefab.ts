// "help/help": the rules of the game over a dim background; a tap anywhere closes it.
import { c, n, type NodeSpec } from '../../engine';
import { HudScreens } from '../screens';
import { fillParent, label, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { backgroundClose, help } from './help';

/**
 * Each entry becomes one label, 76 below the one before: y = 150, 74, -2, -78, -154. A sixth would
 * land at -230, only 40 above the closing hint at -270.
 */
const RULES = [
  '1. 点击购买按钮获得角色，角色会自动产出金币',
  '2. 拖动两个相同等级的角色即可合成更高等级',
  '3. 合成出新等级可领取红包和奖励',
  '4. 拖到回收站可卖出角色换取金币',
  '5. 观看视频可获得加速、金币和更多机会',
];

/**
 * The root carries `help` because `backgroundClose()` without an argument sends its click to that
 * component's `onClickExit`.
 */
function spec(): NodeSpec {
  return n('help', { w: 750, h: 1334 }, [
    backgroundClose(),
    n('bg_tanchuang', { w: 640, h: 640 }, [
      label('title', '玩法说明', { y: 260, size: 40, color: '#ffe14d' }),
      ...RULES.map((line, i) => label(`rule${i + 1}`, line, { y: 150 - i * 76, size: 24, w: 580 })),
      label('hint', '点击任意处关闭', { y: -270, size: 22, w: 400, color: '#ffe9b0' }),
    ], [pic('public/bg_tanchuang')]),
  ], [fillParent(), c(help)]);
}

export function registerHelpPrefab(): void {
  registerScreenPrefab(HudScreens.help, help, spec);
}
