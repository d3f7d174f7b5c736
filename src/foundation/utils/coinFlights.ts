// Coin flights: icons fly along random Bézier curves as rows of the engine's flight system, drawn
// by a layer over the parent's children. An icon has no node, action or timer of its own: it
// shows the coin prefab's picture at the prefab's size and turns through the frames its fly type
// turns (as goldFly does for a node of the prefab), and it lands on the engine clock even when
// its parent is hidden or gone meanwhile, so every landing a caller counts arrives.
import { FlightLayer, flights, flightSpec, instantiate, Node, type FlightSpec, type Vec2 } from '../../engine';
import { COIN_CHILD, flyType as FlyTypes, type FlyType } from './goldFly';
import type { PrefabSource } from './prefabs';
import { randomFraction, randomInt } from './random';

const FLIGHT_LAYER = 'flights';
const FLIGHT_Z = 3;
const FOUNTAIN_LAYER = 'fountain';
const FOUNTAIN_Z = 2;
const FRAME_COUNT = 8;

/** The layer named `name` over `parent`'s children (made on first use, in `parent` space). */
function layerNode(parent: Node, name: string, z: number): Node {
  let layer = parent.getChildByName(name);
  if (!layer) {
    layer = new Node(name);
    parent.addChild(layer, z);
  }
  if (!layer.getComponent(FlightLayer)) layer.addComponent(FlightLayer);
  return layer;
}

/** The layer over `parent`'s children in which its coin flights are drawn. */
export function flightLayer(parent: Node): Node {
  return layerNode(parent, FLIGHT_LAYER, FLIGHT_Z);
}

/** The layer in which the fountain of `parent` is drawn. */
export function fountainLayer(parent: Node): Node {
  return layerNode(parent, FOUNTAIN_LAYER, FOUNTAIN_Z);
}

/** Icons in the air over `parent` (its flights and its fountain). */
export function coinsInFlight(parent: Node): number {
  let n = 0;
  for (const name of [FLIGHT_LAYER, FOUNTAIN_LAYER]) {
    const layer = parent.getChildByName(name)?.getComponent(FlightLayer);
    if (layer) n += flights.countIn(layer);
  }
  return n;
}

interface CoinLook {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

const looks = new WeakMap<PrefabSource, CoinLook>();

/** Size and scale of the prefab's picture (its child "fruit_selected_coin"), read from one node of it. */
function coinLook(prefab: PrefabSource): CoinLook {
  let look = looks.get(prefab);
  if (!look) {
    const node = instantiate(prefab);
    const picture = node.getChildByName(COIN_CHILD);
    look = picture
      ? { width: picture.width * picture.scaleX, height: picture.height * picture.scaleY, scale: node.scaleX }
      : { width: node.width, height: node.height, scale: node.scaleX };
    node.destroy();
    looks.set(prefab, look);
  }
  return look;
}

let frameRun = -1;
/** Picture ids of "gold/icon_" + fly type. */
const iconIds: number[] = [];

/** The pictures of fly type `type`, with the frame interval drawn as goldFly.init draws it. */
function setPictures(spec: FlightSpec, type: FlyType): void {
  if (frameRun < 0) frameRun = flights.pictureRun(Array.from({ length: FRAME_COUNT }, (_, k) => `gold/${k + 1}`));
  spec.picture = iconIds[type] ??= flights.picture(`gold/icon_${type}`);
  spec.firstFrame = frameRun;
  spec.restPicture = frameRun;
  spec.frameCount = 0;
  spec.frameInterval = 0;
  spec.loop = false;
  if (type === FlyTypes.SPIN_GOLD) {
    spec.frameCount = FRAME_COUNT;
    spec.frameInterval = randomInt(20, 80) / 1000;
    spec.loop = true;
  } else if (type === FlyTypes.GOLD) {
    spec.frameCount = FRAME_COUNT;
    spec.frameInterval = randomInt(20, 50) / 1000;
  }
}

const spec = flightSpec();

/**
 * The make-up of one icon of `type` in `layer`: its pictures (the frame interval drawn first, as
 * goldFly.init draws it), size, scale and end; the caller gives it its path.
 */
function icon(layer: FlightLayer, look: CoinLook, type: FlyType, onEnd: (() => void) | null): FlightSpec {
  setPictures(spec, type);
  spec.layer = layer;
  spec.width = look.width;
  spec.height = look.height;
  spec.scaleFrom = spec.scaleTo = look.scale;
  spec.onEnd = onEnd;
  return spec;
}

/** `count` icons fly from `from` to `to` (in `parent` space) in 1.2 s to 1.8 s; `onArrive` runs per icon. */
export function playPref(
  parent: Node, count: number, prefab: PrefabSource, from: Vec2, to: Vec2, onArrive: (() => void) | null, type: FlyType = FlyTypes.GOLD,
): void {
  if (!parent.isValid || count <= 0) return;
  const layer = flightLayer(parent).getComponent(FlightLayer)!;
  const look = coinLook(prefab);
  for (let i = 0; i < count; i++) {
    const s = icon(layer, look, type, onArrive);
    s.x0 = s.x1 = from.x;
    s.y0 = s.y1 = from.y;
    // It first dips below its start, then rises to the target.
    s.x2 = from.x + randomInt(-200, 200);
    s.y2 = from.y + randomInt(-300, -150);
    s.x3 = to.x;
    s.y3 = to.y;
    s.wait = 0;
    s.duration = 1.5 + randomInt(-3, 3) / 10;
    flights.launch(s);
  }
  spec.layer = null;
  spec.onEnd = null;
}

/** The slot machine's fountain: `count` icons burst from the origin of `parent` and rain down. */
export function sprayGold(
  parent: Node, count: number, prefab: PrefabSource, onEach: (() => void) | null, type: FlyType = FlyTypes.SPIN_GOLD,
): void {
  if (!parent.isValid || count <= 0) return;
  const layer = fountainLayer(parent).getComponent(FlightLayer)!;
  const look = coinLook(prefab);
  for (let i = 0; i < count; i++) {
    const s = icon(layer, look, type, onEach);
    s.x0 = s.y0 = 0;
    s.wait = randomFraction();
    s.duration = 0.5 + randomInt(0, 12) / 10;
    s.x1 = randomInt(-70, 70);
    s.y1 = randomInt(-70, 70);
    s.x2 = 0;
    s.y2 = randomInt(1000, 1400);
    s.x3 = randomInt(-800, 800);
    s.y3 = randomInt(-800, -1200);
    s.scaleTo = look.scale * randomInt(1, 4);
    flights.launch(s);
  }
  spec.layer = null;
  spec.onEnd = null;
}
