// The settings popup's prefab: identity (head picture, name, id and level, with the hidden
// ad-debug button over it), the music and sound switches with their off markers, the agreement,
// help and exit buttons and the version.
import { Button, c, ColorRect, Mask, n, resources, type NodeSpec } from '../../engine';
import { HudScreens } from '../screens';
import { AGREEMENT_PREFAB } from '../../foundation/login/prefabs';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { setting } from './setting';
import { backgroundClose, help } from '../help/help';

/** A switch: the green button with its caption, and the grey off marker that takes the caption's place while it is off. */
function switchButton(name: string, caption: string, x: number, method: 'onClickMusic' | 'onClickSounds'): NodeSpec {
  const spec = button(name, 'public/btn_lvse', caption, { x, w: 240, h: 90 }, onClick(setting, method));
  const off = n('btn_guan', { w: 232, h: 82, color: '#6e6e6e', active: false }, [label('label', caption + '：关', { size: 30, w: 220 })], [c(ColorRect, { radius: 30 })]);
  return { ...spec, children: [...spec.children, off] };
}

function frame(): NodeSpec {
  return n('frame_bg_tanchuang', { w: 620, h: 860 }, [
    label('title', '设置', { y: 380, size: 40, color: '#ffe14d' }),
    n('mask', { x: -190, y: 235, w: 130, h: 130 }, [n('bg_touxiang_2', { w: 130, h: 130 }, [], [pic('publicTexture/bg_touxiang')])], [c(Mask)]),
    label('name', '', { x: 60, y: 275, size: 30, w: 320, align: 'left' }),
    n('bg_dengji_ID', { x: 60, y: 205, w: 320, h: 50 }, [
      label('id', 'ID:', { x: -60, size: 24, w: 200, align: 'left' }),
      label('level', 'Lv.1', { x: 100, size: 24, w: 120, align: 'left', color: '#ffe14d' }),
    ], [pic('setting/bg_dengji_ID')]),
    // the hidden button over the identity area
    n('btn_advInfo', { x: -20, y: 235, w: 540, h: 150 }, [], [c(Button), onClick(setting, 'onClickShowAdvInfo')]),
    n('frome_yinyueyinxiao', { y: 60, w: 560, h: 110 }, [
      switchButton('music', '音乐', -140, 'onClickMusic'),
      switchButton('sounds', '音效', 140, 'onClickSounds'),
    ]),
    button('SLA', 'public/btn_huangse', '服务协议', { x: -140, y: -80, w: 240, h: 84 }, onClick(setting, 'onClickSLABtn')),
    button('Icence', 'public/btn_huangse', '隐私条款', { x: 140, y: -80, w: 240, h: 84 }, onClick(setting, 'onCliecklIcence')),
    button('btn_help', 'public/btn_huangse', '游戏帮助', { x: -140, y: -200, w: 240, h: 84 }, onClick(setting, 'onClickHelp')),
    button('btn_exitGame', 'public/btn_huangse', '退出游戏', { x: 140, y: -200, w: 240, h: 84 }, onClick(setting, 'onClickExitGame')),
    label('version', '', { y: -330, size: 26, w: 520 }),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 275, y: 395, w: 70, h: 70 }, onClick(setting, 'onClickExit')),
  ], [pic('public/bg_tanchuang')]);
}

export function registerSettingPrefab(): void {
  registerScreenPrefab(HudScreens.setting, setting, () =>
    fullScreen('setting', [backgroundClose(), frame()], [c(help), c(setting, { SLApre: resources.getPrefab(AGREEMENT_PREFAB) })]),
  );
}
