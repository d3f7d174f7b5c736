// What a browser shows once 退出游戏 has saved: a page cannot close its own tab, so the game
// leaves the screen (its scene, timers and sounds go) for a plain end page whose button starts the
// game again (the page reloads and continues from the saved board).
import { audioEngine, buildTree, c, ColorRect, Component, director, n, type NodeSpec } from '../../engine';
import { button, DESIGN, label, onClick } from '../../foundation/screens/prefabKit';

export const EXIT_TITLE = '已退出游戏';
export const RESTART_CAPTION = '重新开始';

export class exitScreen extends Component {
  public onClickRestart(): void {
    director.restart();
  }
}

function spec(): NodeSpec {
  return n('exitScreen', { w: DESIGN.width, h: DESIGN.height }, [
    n('bg', { w: DESIGN.width, h: DESIGN.height, color: '#1d2a1f' }, [], [c(ColorRect)]),
    label('title', EXIT_TITLE, { y: 80, size: 48, w: 600 }),
    button('btn_restart', 'public/btn_huangse', RESTART_CAPTION, { y: -60, w: 280 }, onClick(exitScreen, 'onClickRestart')),
  ], [c(exitScreen)]);
}

/** Ends the game's scene and shows the end page in a scene of its own. */
export function showExitScreen(): void {
  audioEngine.stopAll();
  const scene = director.createScene('exit');
  scene.getChildByName('Canvas')!.addChild(buildTree(spec()));
  director.replaceScene(scene);
}
