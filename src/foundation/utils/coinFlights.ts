// Coin flights: icons from the node pool fly along random Bézier curves and go back to the pool.
import { bezierTo, callFunc, delayTime, director, guard, scaleBy, sequence, spawn, type Node, type Vec2 } from '../../engine';
import { goldFly, flyType as FlyTypes, type FlyType } from './goldFly';
import type { NodePools, PrefabSource } from './prefabs';
import { randomFraction, randomInt } from './random';

/** `count` icons fly from `from` to `to` (in `parent` space) in 1.2 s to 1.8 s; `onArrive` runs per icon. */
export function playPref(
  pools: NodePools, parent: Node, count: number, prefab: PrefabSource, from: Vec2, to: Vec2,
  onArrive: (() => void) | null, type: FlyType = FlyTypes.GOLD,
): void {
  for (let i = 0; i < count; i++) {
    const node = pools.pool(prefab, parent);
    const fly = node.getComponent(goldFly);
    fly?.init(type);
    node.setPosition(from.x, from.y);
    node.zIndex = 3;
    const bend = { x: from.x + randomInt(-200, 200), y: from.y + randomInt(-300, -150) };
    const duration = 1.5 + randomInt(-3, 3) / 10;
    node.runAction(
      sequence(
        bezierTo(duration, [{ x: from.x, y: from.y }, bend, { x: to.x, y: to.y }]),
        callFunc(() => {
          if (onArrive) guard('coin flight arrival', onArrive);
          fly?.reuse();
          fly?.exit();
          pools.put(node);
        }),
      ),
    );
  }
}

/** The slot machine's fountain: `count` icons burst from the origin of `parent` and rain down. */
export function sprayGold(
  pools: NodePools, parent: Node, count: number, prefab: PrefabSource, onEach: (() => void) | null,
  type: FlyType = FlyTypes.SPIN_GOLD,
): void {
  for (let i = 0; i < count; i++) {
    const node = pools.pool(prefab, parent);
    const fly = node.getComponent(goldFly);
    fly?.init(type);
    node.setPosition(0, 0);
    node.zIndex = 2;
    const wait = randomFraction();
    const duration = 0.5 + randomInt(0, 12) / 10;
    const path: [Vec2, Vec2, Vec2] = [
      { x: randomInt(-70, 70), y: randomInt(-70, 70) },
      { x: 0, y: randomInt(1000, 1400) },
      { x: randomInt(-800, 800), y: randomInt(-800, -1200) },
    ];
    node.runAction(
      sequence(
        delayTime(wait),
        spawn(bezierTo(duration, path), scaleBy(duration, randomInt(1, 4))),
        callFunc(() => {
          fly?.reuse();
          fly?.exit();
          if (onEach) guard('coin fountain', onEach);
          // The node is hidden now, so its own timers are paused: wait on the engine clock.
          director.setTimeout(() => pools.put(node), fly?.getRandomNumber4() ?? 0);
        }),
      ),
    );
  }
}
