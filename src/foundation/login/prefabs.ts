// The prefab of the login screen ("login/logining"), registered after the agreement popup it
// refers to. Child names are the ones the login component looks up; the start buttons and the
// update button start hidden.
import { Button, buildTree, c, ColorRect, compRef, Label, LabelOutline, n, ProgressBar, ref, resources, Sprite, type NodeSpec } from '../../engine';
import { GOLD_FLY_PREFAB } from '../prefabs';
import { bindClicks, DESIGN, fillParent, fullScreen, type MethodOf } from '../screens/prefabKit';
import { AGREEMENT } from './agreementNode';
import { registerAgreementNodePrefab } from './agreementNodePrefab';
import { loginText } from './loginText';
import { login, LOADING_TEXT } from './login';

export const LOGIN_PREFAB = 'login/logining';
export const AGREEMENT_PREFAB = AGREEMENT.path;
export const HEALTH_NOTICE_PICTURE = 'login/jiankanggonggao';
export const PROGRESS_BAR_PICTURE = 'login/jindutiao';
export const START_BUTTON_PICTURE = 'login/btn_huangse';
/** Painted as the game's sky-over-meadow scene. */
export const LOGIN_BACKGROUND_PICTURE = 'login/bg_login';

/**
 * Full length of the progress fill, shared by settings that must agree: the track is 12 wider
 * (552, leaving 6 at each end), the bar sits at x -270 with its anchor on the left edge, and
 * `ProgressBar` takes 540 as its total. Growing rightwards from -270, a half fill 270 wide ends at
 * 0 and a full one at 270.
 */
const BAR_LENGTH = 540;

/**
 * Brings its own Sprite and Button, so `bindClicks` finds the Button and appends only the click
 * binding. The three callers pass the same position and start inactive; showing two at once would
 * stack them on one spot.
 */
function button(name: string, caption: string, x: number, y: number, active: boolean, picture = START_BUTTON_PICTURE): NodeSpec {
  return n(name, { x, y, w: 360, h: 110, active }, [loginText('text', caption, { y: 4 }, 40, '#7a3b00', true)], [
    c(Sprite, { picture }),
    c(Button, {}),
  ]);
}

/** The login screen's buttons and the `login` method each one calls. */
const LOGIN_CLICKS: readonly (readonly [string, MethodOf<login>])[] = [
  ['button/btn_huangse', 'onClickLogin'],
  ['button/loading_0000_按钮', 'onClickLogin'],
  ['button/update', 'onClickLogin'],
  ['hookbg', 'onCliecklHookIcence'],
  ['agreement/service', 'onCliecklIcence'],
  ['agreement/terms', 'onClieckYingsiXieyi'],
];

function buildLoginScreen() {
  // Click paths leave out the root's own name: `button/update`, not `logining/button/update`.
  // Renaming or moving a bound node without changing its path makes `bindClicks` throw here.
  return buildTree(bindClicks(loginScreen(), login, LOGIN_CLICKS));
}

/** The tree of the login screen, before its clicks are bound. */
export function loginScreen(): NodeSpec {
  // Paths given to `compRef` and `ref` count from this root even on a nested node: the progress
  // node names its own child `progress/bar`. Both `getPrefab` calls run while the tree is written,
  // so the agreement and coin prefabs have to be registered by then. The label's 0%, the bar's
  // width 0 and the progress 0 describe one starting state and should change together.
  return fullScreen('logining', [
    n('bg', { w: DESIGN.width, h: DESIGN.height }, [], [c(Sprite, { picture: LOGIN_BACKGROUND_PICTURE }), fillParent()]),
    n('title', { y: 360, color: '#ffffff' }, [], [
      c(Label, { string: '合成花园', fontSize: 92, lineHeight: 100, enableBold: true }),
      c(LabelOutline, { color: { r: 214, g: 110, b: 20, a: 255 }, width: 4 }),
    ]),
    loginText('subtitle', '合成 · 升级 · 赚金币', { y: 270 }, 34, '#2d6a8a'),
    n('bg_changjing', { w: DESIGN.width, h: DESIGN.height, color: '#6bbf59', active: false }, [], [c(ColorRect), fillParent()]),
    loginText('label', LOADING_TEXT + '0%', { y: -300 }, 28, '#ffffff'),
    n('progress', { y: -350, w: BAR_LENGTH + 12, h: 34, color: '#2d6a8a' }, [
      n('bar', { x: -BAR_LENGTH / 2, w: 0, h: 24, anchor: [0, 0.5] }, [], [c(Sprite, { picture: PROGRESS_BAR_PICTURE })]),
    ], [
      c(ColorRect, { radius: 17 }),
      c(ProgressBar, { mode: ProgressBar.Mode.HORIZONTAL, totalLength: BAR_LENGTH, barSprite: compRef('progress/bar', Sprite), progress: 0 }),
    ]),
    n('button', { y: -450, w: 400, h: 120, active: false }, [
      button('btn_huangse', '开始游戏', 0, 0, false),
      button('loading_0000_按钮', '游客登陆', 0, 0, false),
      button('update', '更新', 0, 0, false),
    ]),
    n('hookbg', { x: -262, y: -555, w: 40, h: 40, color: '#ffffff' }, [
      n('hook', { w: 26, h: 26, color: '#2e9c3a', active: false }, [], [c(ColorRect, { radius: 4 })]),
    ], [c(ColorRect, { radius: 6 }), c(Button, { zoomScale: 1 })]),
    n('agreement', { x: 20, y: -555, w: 480, h: 44 }, [
      loginText('read', '我已阅读并同意', { x: -170 }, 24, '#1f4e66'),
      n('service', { x: -2, w: 150, h: 44, color: '#c0392b' }, [], [c(Label, { string: '《服务协议》', fontSize: 24, lineHeight: 32 }), c(Button, { zoomScale: 1 })]),
      loginText('and', '和', { x: 88 }, 24, '#1f4e66'),
      n('terms', { x: 176, w: 150, h: 44, color: '#c0392b' }, [], [c(Label, { string: '《隐私条款》', fontSize: 24, lineHeight: 32 }), c(Button, { zoomScale: 1 })]),
    ]),
    n('health', { y: -625, w: 700, h: 80 }, [], [c(Sprite, { picture: HEALTH_NOTICE_PICTURE })]),
  ], [
    c(login, {
      loginProgressBar: compRef('progress', ProgressBar),
      updateBtn: ref('button/update'),
      SLApre: resources.getPrefab(AGREEMENT_PREFAB),
      jbfly: resources.getPrefab(GOLD_FLY_PREFAB),
    }),
  ]);
}

/** Registers the agreement popup and the login screen (after the foundation's coin prefab). */
export function registerLoginPrefabs(): void {
  // Goes first because `buildLoginScreen` looks the agreement prefab up as it runs; the next line
  // hands that function over uncalled and leaves the moment of building to the registry.
  registerAgreementNodePrefab();
  resources.registerPrefab(LOGIN_PREFAB, buildLoginScreen);
}
