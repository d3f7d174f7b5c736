// The utilities singleton: screen loading and node pools, coin flights, number and name
// formatting, picture and skeleton swaps, statistics counters, geometry and random numbers.
import {
  escapeRichText, resources, SkeletonData, SpriteFrame, type NodePool, type Node, type Skeleton, type Sprite, type Vec2,
} from '../../engine';
import type { SceneDataCounter, VemoCounter } from '../config/GameInfo';
import { playPref as flyCoins, sprayGold as sprayCoins } from './coinFlights';
import { cutString } from './cutString';
import { FormatterNumber } from './FormatterNumber';
import { getAngle, getCenter, getDistance } from './geometry';
import type { FlyType } from './goldFly';
import { addPrefab, NodePools, type PrefabSource } from './prefabs';
import { randomInt } from './random';
import { resetStatisticsData, sceneDataKeys, sceneDataStatistics, vemoDataStatistics } from './statistics';

/** Shown when a remote head picture cannot be loaded. */
export const HEAD_FALLBACK_PICTURE = 'publicTexture/icon_jiazaishibai';

export class Util {
  private static instance: Util | null = null;

  public static getInstance(): Util {
    if (!Util.instance) Util.instance = new Util();
    return Util.instance;
  }

  /** A whole number from `low` to `high`, both included (bounds in either order). */
  public static RandomFromAB(low: number, high: number): number {
    return randomInt(low, high);
  }

  public static RandomNumber(low: number, high: number): number {
    return randomInt(low, high);
  }

  /** Screen key to the sceneData counter it counts. */
  public readonly sceneData = sceneDataKeys;
  private readonly pools = new NodePools();

  // ---- screens and pools ---------------------------------------------------------------------

  public get mNodePool(): Map<string, NodePool> {
    return this.pools.mNodePool;
  }

  public addPrefab(
    path: string, parent: Node, keptNode: Node | null | undefined, callback?: ((node: Node) => void) | null, onFailure?: (() => void) | null,
  ): void {
    addPrefab(path, parent, keptNode, callback, onFailure);
  }

  public CreatePool(prefab: PrefabSource, count: number): NodePool {
    return this.pools.CreatePool(prefab, count);
  }

  public pool(prefab: PrefabSource, parent?: Node | null): Node {
    return this.pools.pool(prefab, parent);
  }

  public put(node: Node): void {
    this.pools.put(node);
  }

  // ---- coin flights --------------------------------------------------------------------------

  public playPref(parent: Node, count: number, prefab: PrefabSource, from: Vec2, to: Vec2, onArrive: (() => void) | null, type?: FlyType): void {
    flyCoins(parent, count, prefab, from, to, onArrive, type);
  }

  public sprayGold(parent: Node, count: number, prefab: PrefabSource, onEach: (() => void) | null, type?: FlyType): void {
    sprayCoins(parent, count, prefab, onEach, type);
  }

  // ---- texts ---------------------------------------------------------------------------------

  public FormatterNumber(value: number, decimals = 2, keepDecimals = false): string {
    return FormatterNumber(value, decimals, keepDecimals);
  }

  public cutString(text: string, max: number, tail = '...'): string {
    return cutString(text, max, tail);
  }

  /**
   * A player-chosen text (a nickname) ready to be placed inside rich text: optionally cut to a
   * display width, then escaped so that it shows literally and never becomes markup.
   */
  public richTextName(text: string, max?: number, tail = '...'): string {
    const cut = max === undefined ? String(text ?? '') : cutString(String(text ?? ''), max, tail);
    return escapeRichText(cut);
  }

  // ---- pictures ------------------------------------------------------------------------------

  /** Puts the picture at `path` on the sprite; a failed load is logged and changes nothing. */
  public changeImg(sprite: Sprite, path: string): void {
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.log('更换图片错误', err);
        return;
      }
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  /**
   * Puts the skeleton of a resource folder on `skeleton`, then calls `done`, or plays
   * "animation" looping on track 0 when no `done` is given.
   */
  public changeSkeleton(skeleton: Skeleton, folder: string, done?: (() => void) | null): void {
    const apply = (assets: readonly SkeletonData[]): void => {
      for (const data of assets) {
        if (!skeleton.isValid) return;
        skeleton.skeletonData = data;
        if (done) done();
        else skeleton.setAnimation(0, 'animation', true);
      }
    };
    resources.loadDir(folder, SkeletonData, null, (err, assets) => {
      if (err) console.log('更换动画错误', err);
      if (assets.length > 0 || err) {
        apply(assets);
        return;
      }
      // A folder that the loader describes on demand has no listing: ask for it by its path.
      resources.load(folder, SkeletonData, (e, data) => {
        if (e || !data) console.log('更换动画错误', e);
        else apply([data]);
      });
    });
  }

  /** Puts a remote picture on the sprite; on failure the local "failed" picture. */
  public lordChangeHeadImg(sprite: Sprite, url: string): void {
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) {
        console.log('没有图片');
        if (sprite.isValid) this.changeImg(sprite, HEAD_FALLBACK_PICTURE);
        return;
      }
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  // ---- statistics ----------------------------------------------------------------------------

  public sceneDataStatistics(counter: SceneDataCounter | string): void {
    sceneDataStatistics(counter);
  }

  public vemoDataStatistics(counter: VemoCounter | string): void {
    vemoDataStatistics(counter);
  }

  public resetStatisticsData(): void {
    resetStatisticsData();
  }

  // ---- geometry ------------------------------------------------------------------------------

  public getDistance(a: Vec2, b: Vec2): number {
    return getDistance(a, b);
  }

  public getAngle(a: Vec2, b: Vec2): number {
    return getAngle(a, b);
  }

  public getCenter(a: Vec2, b: Vec2): Vec2 {
    return getCenter(a, b);
  }

  /** Empties every pool (tests only). */
  public static resetForTests(): void {
    Util.instance?.pools.clear();
  }
}
