/*
 * Runs the Util singleton, the coin flights and the goldFly component in a booted test game,
 * moving its clock by hand with advance and frames. Each test gets a new game and emptied pools,
 * and tests that need exact timing pin the random source before the call that draws from it.
 * Flights are read from the rows of the shared flights table, while goldFly is read from a pooled
 * node. Picture and skeleton loads report back later, so those tests let a few frames pass before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionManager, director, FlightLayer, flights, getErrorHandler, Node, resources, RichText, setErrorHandler, Skeleton, SkeletonData, Sprite,
} from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { GOLD_FLY_PREFAB, registerFoundationPrefabs } from '../prefabs';
import { coinsInFlight, flightLayer, fountainLayer } from './coinFlights';
import { COIN_CHILD, goldFly } from './goldFly';
import { setRandomSource } from './random';
import { HEAD_FALLBACK_PICTURE, Util } from './Util';

let game: TestGame;
const util = (): Util => Util.getInstance();
const coin = () => resources.getPrefab(GOLD_FLY_PREFAB)!;

beforeEach(() => {
  game = bootTestGame();
  // Util is a singleton, so pools filled by an earlier test would outlive that test's game.
  Util.resetForTests();
  registerFoundationPrefabs();
});

afterEach(() => {
  // A source pinned by one test would otherwise still feed the draws of the next.
  setRandomSource(null);
});

function picture(node: Node): string {
  return node.getChildByName(COIN_CHILD)!.getComponent(Sprite)!.picture;
}

/** Position, scale and picture of every icon drawn by the layer of `parent` named `layer`. */
function icons(layer: Node): { x: number; y: number; scale: number; picture: string }[] {
  const drawn = layer.getComponent(FlightLayer)!;
  const out: { x: number; y: number; scale: number; picture: string }[] = [];
  // Flights over different parents, and the fountain's icons, share one table, so rows drawn by
  // another layer are skipped.
  for (let k = 0; k < flights.count; k++) {
    if (flights.layerOf(k) !== drawn) continue;
    out.push({ x: flights.x[k]!, y: flights.y[k]!, scale: flights.scale[k]!, picture: flights.picturePath(flights.shown[k]!) });
  }
  return out;
}

/**
 * Making a node uses up one id, so two probes whose ids differ by 1 had no node made between them.
 */
const nodeId = (): number => new Node('probe').id;

describe('playPref', () => {
  it('20 icons start at once and land one by one between 1.2 s and 1.8 s, with no node, action or timer', () => {
    // A first flight makes the layer and caches the coin's size from a temporary node, and 2000 ms
    // outlasts the longest flight of 1.8 s. The counts taken next therefore show just what the 20
    // icons add.
    util().playPref(game.canvas, 1, coin(), { x: 0, y: 0 }, { x: 1, y: 1 }, null, 1);
    game.advance(2000);
    const id0 = nodeId();
    const actions = actionManager.runningCount;
    const timers = director.scheduler.timerCount;
    const landings: number[] = [];
    let elapsed = 0;
    util().playPref(game.canvas, 20, coin(), { x: 0, y: -300 }, { x: 200, y: 500 }, () => landings.push(elapsed), 1);
    expect(coinsInFlight(game.canvas)).toBe(20);
    expect([actionManager.runningCount, director.scheduler.timerCount]).toEqual([actions, timers]);
    expect(flightLayer(game.canvas).zIndex).toBe(3);
    while (elapsed < 2000) {
      game.advance(10);
      elapsed += 10;
    }
    expect(landings).toHaveLength(20);
    // The callback runs inside advance, before elapsed grows, so a landing in the step that ends
    // at 1200 ms is recorded as 1190.
    expect(Math.min(...landings)).toBeGreaterThanOrEqual(1190);
    expect(Math.max(...landings)).toBeLessThanOrEqual(1810);
    // Durations are drawn in tenths from 1.2 to 1.8 s, which gives seven possible values, so 20
    // icons are very unlikely to share one.
    expect(new Set(landings).size).toBeGreaterThan(1);
    expect(coinsInFlight(game.canvas)).toBe(0);
    expect(nodeId() - id0).toBe(1);
  });

  it('an icon dips below its start, ends at the target, and a throwing arrival is reported', () => {
    const errors: unknown[] = [];
    const prev = getErrorHandler();
    // The collecting handler takes the error thrown by the callback, and the previous handler goes
    // back once the icon has landed.
    setErrorHandler((e) => errors.push(e));
    const path: { x: number; y: number }[] = [];
    let landed = 0;
    util().playPref(game.canvas, 1, coin(), { x: 10, y: 10 }, { x: 300, y: 400 }, () => {
      landed++;
      throw new Error('screen fault');
    });
    // One icon gives one sample per 10 ms step, so the cap of 200 means 2 s, longer than the
    // longest flight, and a landing that fails to come cannot hang the loop.
    while (landed === 0 && path.length < 200) {
      path.push(...icons(flightLayer(game.canvas)));
      game.advance(10);
    }
    setErrorHandler(prev);
    expect(path[0]).toMatchObject({ x: 10, y: 10, scale: 1 });
    // The third control point lies 150 to 300 below the start. At 150, the height relative to the
    // start is t²(840t - 450), which stays negative until t is about 0.54.
    expect(Math.min(...path.map((p) => p.y))).toBeLessThan(10);
    // The last sample is taken before the step in which the icon lands, so it is near the target
    // and need not be on it.
    const last = path.at(-1)!;
    expect(Math.hypot(last.x - 300, last.y - 400)).toBeLessThan(20);
    expect(errors).toHaveLength(1);
  });

  it('icons in the air when their parent is destroyed still land, so every landing a caller counts arrives', () => {
    const popup = new Node('popup');
    game.canvas.addChild(popup);
    let landed = 0;
    util().playPref(popup, 20, coin(), { x: 0, y: 0 }, { x: 100, y: 100 }, () => landed++, 3);
    // No flight is shorter than 1.2 s, so all 20 icons are still in the air when the popup goes at
    // 500 ms; 2000 ms in total covers the longest.
    game.advance(500);
    popup.destroy();
    game.advance(1500);
    expect(landed).toBe(20);
  });

  it.each([
    [1, ['gold/icon_1', 'gold/1', 'gold/2', 'gold/3', 'gold/4', 'gold/5', 'gold/6', 'gold/7', 'gold/8', 'gold/1', 'gold/1']],
    [2, Array<string>(11).fill('gold/icon_2')],
    [4, ['gold/icon_4', 'gold/1', 'gold/2', 'gold/3', 'gold/4', 'gold/5', 'gold/6', 'gold/7', 'gold/8', 'gold/1', 'gold/2']],
  ])('an icon of fly type %s shows the pictures goldFly puts on a node of that type', (type, pictures) => {
    setRandomSource(() => 0); // 20 ms a frame, the shortest flight
    const ms = 20;
    const frameGame = bootTestGame({ frameMs: ms });
    util().playPref(frameGame.canvas, 1, coin(), { x: 0, y: 0 }, { x: 100, y: 100 }, null, type);
    const seen: string[] = [];
    for (let i = 0; i < pictures.length; i++) {
      // Each picture is read before the clock moves, so the first entry is the icon at launch.
      // With the frame interval and the step both 20 ms, each later entry is one frame on: type 1
      // ends its turn of 8 and rests on gold/1, while type 4 goes round to gold/1 and gold/2.
      seen.push(icons(flightLayer(frameGame.canvas))[0]!.picture);
      frameGame.advance(ms);
    }
    expect(seen).toEqual(pictures);
  });
});

describe('sprayGold', () => {
  it('icons wait at the origin, grow to the drawn scale on the way down and call onEach per icon', () => {
    // This draws a wait of 0.999 s, a duration of 0.5 + 12 / 10 = 1.7 s and a scale factor of 4.
    // The icons land at 2.699 s, between the checks at 2650 ms and 2750 ms.
    setRandomSource(() => 0.999);
    const each = vi.fn();
    util().sprayGold(game.canvas, 3, coin(), each, 4);
    const layer = fountainLayer(game.canvas);
    expect(layer.zIndex).toBe(2);
    expect(icons(layer).map((i) => [i.x, i.y, i.scale])).toEqual([[0, 0, 1], [0, 0, 1], [0, 0, 1]]);
    game.advance(1000 + 1650);
    expect(each).not.toHaveBeenCalled();
    const late = icons(layer);
    expect(late).toHaveLength(3);
    expect(late.map((i) => [i.scale > 3.8, i.y < -500])).toEqual([[true, true], [true, true], [true, true]]);
    game.advance(100);
    expect(each).toHaveBeenCalledTimes(3);
    expect(coinsInFlight(game.canvas)).toBe(0);
  });
});

describe('goldFly', () => {
  it.each([
    [2, 'gold/icon_2'],
    [3, 'gold/icon_3'],
  ])('type %s shows its icon and turns no frames', (type, pic) => {
    const node = util().pool(coin(), game.canvas);
    const fly = node.getComponent(goldFly)!;
    fly.init(type);
    game.advance(500);
    expect(picture(node)).toBe(pic);
    expect(fly.currentIntervalID).toBeNull();
  });

  it('type 1 turns once through the 8 frames and rests on gold/1', () => {
    setRandomSource(() => 0); // 20 ms per frame
    const node = util().pool(coin(), game.canvas);
    const fly = node.getComponent(goldFly)!;
    fly.init(1);
    expect(picture(node)).toBe('gold/icon_1');
    // Eight frames of 20 ms take 160 ms, so 100 ms falls within the turn and 500 ms lies after it.
    game.advance(100);
    expect(picture(node)).not.toBe('gold/icon_1');
    game.advance(400);
    expect(picture(node)).toBe('gold/1');
    expect(fly.currentIntervalID).toBeNull();
  });

  it('reused from type 4 for type 1, the endless timer stops before the single turn', () => {
    const node = util().pool(coin(), game.canvas);
    const fly = node.getComponent(goldFly)!;
    fly.init(4);
    expect(fly.getRandomNumber4()).toBeGreaterThanOrEqual(20);
    expect(fly.getRandomNumber4()).toBeLessThanOrEqual(80);
    game.advance(300);
    // init has to end the timer of type 4 itself: left running, it would keep changing the
    // picture, which the second wait of 1000 ms is there to reveal.
    fly.init(1);
    game.advance(1000);
    expect(fly.currentIntervalID).toBeNull();
    expect(picture(node)).toBe('gold/1');
    game.advance(1000);
    expect(picture(node)).toBe('gold/1');
  });

  it('reuse hides the node and exit stops the frames', () => {
    const node = util().pool(coin(), game.canvas);
    const fly = node.getComponent(goldFly)!;
    fly.init(4);
    fly.reuse();
    fly.exit();
    expect(node.active).toBe(false);
    expect(fly.currentIntervalID).toBeNull();
  });
});

describe('pictures and skeletons', () => {
  function sprite(): Sprite {
    const node = new Node('pic');
    game.canvas.addChild(node);
    const s = node.addComponent(Sprite);
    s.picture = 'old/picture';
    return s;
  }

  it('changeImg puts the picture on, or logs "更换图片错误" and keeps the old one', () => {
    const s = sprite();
    util().changeImg(s, 'game/new');
    game.frames(2);
    expect(s.picture).toBe('game/new');
    resources.setFailing('game/broken');
    util().changeImg(s, 'game/broken');
    game.frames(2);
    // Cleared once the load has failed, so that the mark does not stay on the path.
    resources.setFailing('game/broken', false);
    expect(s.picture).toBe('game/new');
    // mock.calls exists on a spy alone, so console.log must have been replaced by one before this
    // runs.
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '更换图片错误')).toBe(true);
  });

  it('lordChangeHeadImg shows the remote picture, or the local "failed" picture', () => {
    const s = sprite();
    util().lordChangeHeadImg(s, 'https://pics.example/a.png');
    game.frames(2);
    expect(s.spriteFrame?.remoteUrl).toBe('https://pics.example/a.png');
    util().lordChangeHeadImg(s, 'not a url');
    // A failed remote picture takes two loads in a row, the remote one and then the local fallback
    // through changeImg, so it gets more frames than the success above.
    game.frames(4);
    expect(s.picture).toBe(HEAD_FALLBACK_PICTURE);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '没有图片')).toBe(true);
  });

  it('changeSkeleton puts the folder\'s skeleton on and loops "animation", or calls done instead', () => {
    const data = new SkeletonData('composeSprite/Skeleton/7/skeleton');
    // changeSkeleton plays an animation by this exact name, so the test data must hold it.
    data.animations = [{ name: 'animation', duration: 1 }];
    resources.registerSkeleton(data);
    const node = new Node('role');
    game.canvas.addChild(node);
    const sk = node.addComponent(Skeleton);
    util().changeSkeleton(sk, 'composeSprite/Skeleton/7');
    game.frames(3);
    expect(sk.skeletonData).toBe(data);
    expect(sk.animation).toBe('animation');
    expect(sk.getCurrent(0)?.loop).toBe(true);
    const done = vi.fn();
    // Without emptied tracks, the animation from the first call would still be there and hide
    // whether the second call had started one.
    sk.clearTracks();
    util().changeSkeleton(sk, 'composeSprite/Skeleton/7', done);
    game.frames(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sk.animation).toBe('');
  });
});

describe('rich-text names', () => {
  it('a nickname shows literally inside the game\'s own colour tags', () => {
    const node = new Node('line');
    const rt = node.addComponent(RichText);
    const nick = '<color=#00ff00>坏人</color><b>';
    rt.string = `<color=#ffffff>恭喜</color><color=#fffc3a>${util().richTextName(nick)}</color>`;
    expect(rt.text).toBe('恭喜' + nick);
    // #fffc3a is 255, 252, 58. Had the nickname's own green tag been read as markup, the last run
    // would not keep this colour.
    expect(rt.runs.at(-1)!.color).toMatchObject({ r: 255, g: 252, b: 58 });
  });

  it('cuts before escaping, so the width counts the name itself', () => {
    // Each "<" counts 0.5, so 16 of them fill the width of 8 and the 17th, at 8.5, is cut. Escaped
    // first, each would be four characters of width 2, and just 4 would fit.
    expect(util().richTextName('<<<<<<<<<<<<<<<<<', 8)).toBe('&lt;'.repeat(16) + '...');
  });
});

describe('random numbers', () => {
  it('RandomFromAB and RandomNumber include both bounds', () => {
    // A source value just under 1 must reach the upper bound, and 0 must give the lower one.
    setRandomSource(() => 0.9999999);
    expect([Util.RandomFromAB(0, 10), Util.RandomNumber(1, 6)]).toEqual([10, 6]);
    setRandomSource(() => 0);
    expect([Util.RandomFromAB(0, 10), Util.RandomNumber(1000000, 2000000)]).toEqual([0, 1000000]);
  });
});
