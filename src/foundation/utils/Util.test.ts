import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, getErrorHandler, Node, resources, RichText, setErrorHandler, Skeleton, SkeletonData, Sprite } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { GOLD_FLY_PREFAB, registerFoundationPrefabs } from '../prefabs';
import { FLIGHT_START_MAX_WAIT_S, FLIGHT_STARTS_PER_FRAME, flightLayer } from './coinFlights';
import { COIN_CHILD, goldFly } from './goldFly';
import { setRandomSource } from './random';
import { HEAD_FALLBACK_PICTURE, Util } from './Util';

let game: TestGame;
const util = (): Util => Util.getInstance();
const coin = () => resources.getPrefab(GOLD_FLY_PREFAB)!;

beforeEach(() => {
  game = bootTestGame();
  Util.resetForTests();
  registerFoundationPrefabs();
});

afterEach(() => {
  setRandomSource(null);
});

function picture(node: Node): string {
  return node.getChildByName(COIN_CHILD)!.getComponent(Sprite)!.picture;
}

describe('playPref', () => {
  it('20 icons land one by one between 1.2 s and 1.8 s, and go back to the pool without new nodes', () => {
    util().CreatePool(coin(), 20);
    const made = new Set<Node>();
    const landings: number[] = [];
    let elapsed = 0;
    util().playPref(game.canvas, 20, coin(), { x: 0, y: -300 }, { x: 200, y: 500 }, () => landings.push(elapsed), 1);
    // Fifteen start at once, the others in the next frame.
    const flying = (): Node[] => flightLayer(game.canvas).children.filter((c) => c.name === 'goldFly');
    expect(flying()).toHaveLength(FLIGHT_STARTS_PER_FRAME);
    game.advance(10);
    elapsed += 10;
    for (const c of flying()) made.add(c);
    expect(made.size).toBe(20);
    expect(flightLayer(game.canvas).zIndex).toBe(3);
    while (elapsed < 2000) {
      game.advance(10);
      elapsed += 10;
    }
    expect(landings).toHaveLength(20);
    expect(Math.min(...landings)).toBeGreaterThanOrEqual(1190);
    expect(Math.max(...landings)).toBeLessThanOrEqual(1810);
    expect(new Set(landings).size).toBeGreaterThan(1);
    expect(util().mNodePool.get('goldFly')!.size()).toBe(20);
    expect(flightLayer(game.canvas).children.filter((c) => c.name === 'goldFly')).toHaveLength(0);
  });

  it('120 flights asked at once start fifteen a frame, and none waits longer than its limit at a low frame rate', () => {
    util().CreatePool(coin(), 120);
    const flying = (): number => flightLayer(game.canvas).children.filter((c) => c.name === 'goldFly').length;
    util().playPref(game.canvas, 120, coin(), { x: 0, y: 0 }, { x: 200, y: 500 }, null, 1);
    const perFrame: number[] = [flying()];
    for (let i = 0; i < 10; i++) {
      game.advance(10);
      perFrame.push(flying());
    }
    expect(perFrame.slice(0, 9)).toEqual([15, 30, 45, 60, 75, 90, 105, 120, 120]);
    const before = flying();
    util().playPref(game.canvas, 120, coin(), { x: 0, y: 0 }, { x: 200, y: 500 }, null, 1);
    // One long frame: everything overdue starts in it.
    director.tick(FLIGHT_START_MAX_WAIT_S + 0.01);
    expect(flying() - before).toBe(120);
  });

  it('an icon ends at the target, and a throwing arrival action still returns it', () => {
    const errors: unknown[] = [];
    const prev = getErrorHandler();
    setErrorHandler((e) => errors.push(e));
    const positions: { x: number; y: number }[] = [];
    util().playPref(game.canvas, 1, coin(), { x: 10, y: 10 }, { x: 300, y: 400 }, () => {
      positions.push(flightLayer(game.canvas).children.find((c) => c.name === 'goldFly')!.position);
      throw new Error('screen fault');
    });
    game.advance(2000);
    setErrorHandler(prev);
    expect(positions).toEqual([{ x: 300, y: 400 }]);
    expect(errors).toHaveLength(1);
    expect(util().mNodePool.get('goldFly')!.size()).toBe(5);
  });
});

describe('sprayGold', () => {
  it('calls onEach per icon and the icons come back at the prefab scale', () => {
    setRandomSource(() => 0.999);
    const each = vi.fn();
    util().sprayGold(game.canvas, 3, coin(), each, 4);
    const nodes = game.canvas.children.filter((c) => c.name === 'goldFly');
    expect(nodes.every((n) => n.zIndex === 2 && n.x === 0 && n.y === 0)).toBe(true);
    game.advance(1000 + 1700 + 50);
    expect(each).toHaveBeenCalledTimes(3);
    expect(nodes[0]!.scale).toBe(4);
    game.advance(200);
    expect(util().mNodePool.get('goldFly')!.size()).toBe(5);
    const again = util().pool(coin(), game.canvas);
    expect(nodes).toContain(again);
    expect(again.scale).toBe(1);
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
    resources.setFailing('game/broken', false);
    expect(s.picture).toBe('game/new');
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '更换图片错误')).toBe(true);
  });

  it('lordChangeHeadImg shows the remote picture, or the local "failed" picture', () => {
    const s = sprite();
    util().lordChangeHeadImg(s, 'https://pics.example/a.png');
    game.frames(2);
    expect(s.spriteFrame?.remoteUrl).toBe('https://pics.example/a.png');
    util().lordChangeHeadImg(s, 'not a url');
    game.frames(4);
    expect(s.picture).toBe(HEAD_FALLBACK_PICTURE);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '没有图片')).toBe(true);
  });

  it('changeSkeleton puts the folder\'s skeleton on and loops "animation", or calls done instead', () => {
    const data = new SkeletonData('composeSprite/Skeleton/7/skeleton');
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
    expect(rt.runs.at(-1)!.color).toMatchObject({ r: 255, g: 252, b: 58 });
  });

  it('cuts before escaping, so the width counts the name itself', () => {
    expect(util().richTextName('<<<<<<<<<<<<<<<<<', 8)).toBe('&lt;'.repeat(16) + '...');
  });
});

describe('random numbers', () => {
  it('RandomFromAB and RandomNumber include both bounds', () => {
    setRandomSource(() => 0.9999999);
    expect([Util.RandomFromAB(0, 10), Util.RandomNumber(1, 6)]).toEqual([10, 6]);
    setRandomSource(() => 0);
    expect([Util.RandomFromAB(0, 10), Util.RandomNumber(1000000, 2000000)]).toEqual([0, 1000000]);
  });
});
