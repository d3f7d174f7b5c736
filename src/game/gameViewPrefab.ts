// The prefab of the game screen: the background, the board with its slot backgrounds laid out by
// the board geometry, and the cloud curtain of the scene switches.
import { BlockInputEvents, c, n, Skeleton, Sprite, type NodeSpec } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { DESIGN, fillParent, registerPrefabSpec } from '../foundation/screens/prefabKit';
import { slotPosition } from './board/geometry';
import { spriteContainer } from './board/spriteContainer';
import { GAME_PREFAB, gameView } from './gameView';

const SCREEN_W = DESIGN.width;
const SCREEN_H = DESIGN.height;

/** The slot backgrounds, laid out by the board geometry. */
function slotBackgrounds(): NodeSpec[] {
  const g = {
    rows: GameInfo.composeSpriteRow,
    cols: GameInfo.composeSpriteCol,
    rowDis: GameInfo.composeSpriteRowDis,
    colDis: GameInfo.composeSpriteColDis,
    trimX: 22,
    trimY: 150,
  };
  return Array.from({ length: g.rows * g.cols }, (_, id) => {
    const p = slotPosition(id, g, SCREEN_W, SCREEN_H);
    return n('slot' + id, { x: p.x, y: p.y - 40, w: 200, h: 80, opacity: 160 }, [], [c(Sprite, { picture: 'game/bg_dizuo' })]);
  });
}

function gameScreen(): NodeSpec {
  // The screen and its background cover the whole screen; the board keeps the design's size in
  // the middle. The background takes the touches that nothing on it takes: the login screen
  // below it must never get them.
  return n('game', { w: SCREEN_W, h: SCREEN_H }, [
    n('bg', { w: SCREEN_W, h: SCREEN_H }, [], [c(Sprite, { picture: 'game/bg_changjing' }), c(BlockInputEvents), fillParent()]),
    n('spriteContainer', { w: SCREEN_W, h: SCREEN_H }, slotBackgrounds(), [c(spriteContainer)]),
    n('yun', { w: SCREEN_W, h: SCREEN_H, active: false }, [], [c(Skeleton), fillParent()]),
  ], [fillParent(), c(gameView)]);
}

export function registerGameViewPrefab(): void {
  registerPrefabSpec(GAME_PREFAB, gameScreen);
}
