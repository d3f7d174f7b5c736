// The benchmark's baseline: a bare PixiJS page that draws a display list taken from the running
// game (the same sprites, texts and graphics at the same places and sizes, the sprites drawn from
// as many textures as the game's, at the same frames of them) and moves it as the game does,
// without the game's engine: its coins in the air along curves, as many fresh flights a second as
// the game starts, each turning through eight pictures as it sets off (and shrinking to nothing
// between flights, as the game's do), and the characters breathing. It draws on a page set as the
// game's is (the canvas over the same letterbox background, at the same place). The benchmark
// hands it the list through window.startBaseline.
import { Application, CanvasSource, Container, Graphics, Rectangle, Sprite, Text, Texture } from 'pixi.js';

interface Item {
  kind: 'sprite' | 'text' | 'graphics';
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
  fontSize?: number;
  source?: number;
  sourceWidth?: number;
  sourceHeight?: number;
  frame?: { x: number; y: number; width: number; height: number };
  flying?: boolean;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Flight {
  sprite: Sprite;
  /** The sprite's scale while it flies (it shrinks to nothing between flights, as the game's do). */
  sx: number;
  sy: number;
  shown: boolean;
  pictures: Texture[];
  /** Seconds between the coin's pictures while it turns. */
  step: number;
  from: { x: number; y: number };
  bend: { x: number; y: number };
  started: number;
  duration: number;
}

/** Milliseconds of frames: moving the sprites, and Pixi's drawing. */
interface Phases {
  frames: number;
  tick: number;
  mirror: number;
  draw: number;
}

declare global {
  interface Window {
    /** Frames since the last call and their milliseconds by phase (the count starts again). */
    baselinePhases(): Phases;
    startBaseline(list: Item[], size: Rect, target: { x: number; y: number }, breathing: Rect[], rate: number): Promise<void>;
  }
}

const COIN_PICTURES = 8;
const MAX_PAGE = 2048;

/** One canvas per texture source of the game, painted where its sprites' frames lie. */
class Sources {
  private readonly sources = new Map<number, CanvasSource>();
  private readonly textures = new Map<string, Texture>();

  public texture(item: Item, shift = 0): Texture {
    const id = item.source ?? -1;
    const frame = item.frame ?? { x: 0, y: 0, width: item.width, height: item.height };
    const key = `${id}|${frame.x + shift}|${frame.y}|${frame.width}|${frame.height}`;
    let t = this.textures.get(key);
    if (t) return t;
    let source = this.sources.get(id);
    if (!source) {
      const c = document.createElement('canvas');
      c.width = Math.max(1, Math.min(MAX_PAGE, Math.ceil(item.sourceWidth ?? item.width)));
      c.height = Math.max(1, Math.min(MAX_PAGE, Math.ceil(item.sourceHeight ?? item.height)));
      source = new CanvasSource({ resource: c });
      this.sources.set(id, source);
    }
    const c = source.resource as HTMLCanvasElement;
    const w = Math.max(1, Math.min(frame.width, c.width));
    const h = Math.max(1, Math.min(frame.height, c.height));
    const x = Math.max(0, Math.min(frame.x + shift, c.width - w));
    const y = Math.max(0, Math.min(frame.y, c.height - h));
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${(this.textures.size * 47) % 360} 60% 60%)`;
    g.beginPath();
    g.roundRect(x, y, w, h, Math.min(w, h) * 0.2);
    g.fill();
    source.update();
    t = new Texture({ source, frame: new Rectangle(x, y, w, h) });
    this.textures.set(key, t);
    return t;
  }
}

window.startBaseline = async (list, size, target, breathing, rate) => {
  const app = new Application();
  await app.init({ width: size.width, height: size.height, preference: 'webgl', antialias: true, autoStart: false, sharedTicker: false, backgroundAlpha: 0 });
  app.ticker?.stop();
  // Where the game's canvas sits on its page, over the same background.
  Object.assign(app.canvas.style, { left: `${size.x}px`, top: `${size.y}px` });
  (document.getElementById('game') ?? document.body).appendChild(app.canvas);
  const sources = new Sources();
  const stage = new Container();
  app.stage.addChild(stage);
  const breathers: { sprite: Sprite; y: number; h: number }[] = [];
  const flights: Flight[] = [];
  const centreNear = (item: Item, r: Rect): boolean =>
    Math.abs(item.x + item.width / 2 - (r.x + r.width / 2)) < r.width * 0.2 && Math.abs(item.y + item.height / 2 - (r.y + r.height / 2)) < r.height * 0.2;
  for (const item of list) {
    if (item.kind === 'text') {
      const t = new Text({ text: item.text ?? '', style: { fontSize: item.fontSize ?? 24, fill: 0xffffff, fontFamily: ['Arial', 'sans-serif'], padding: 4 } });
      t.position.set(item.x, item.y);
      stage.addChild(t);
    } else if (item.kind === 'graphics') {
      const g = new Graphics().roundRect(0, 0, item.width, item.height, 8).fill({ color: 0x88cc88, alpha: 0.8 });
      g.position.set(item.x, item.y);
      stage.addChild(g);
    } else {
      const s = new Sprite(sources.texture(item));
      s.position.set(item.x, item.y);
      s.width = item.width;
      s.height = item.height;
      stage.addChild(s);
      if (item.flying) {
        const pictures = Array.from({ length: COIN_PICTURES }, (_, k) => sources.texture(item, k === 0 ? 0 : k * 3));
        flights.push({
          sprite: s, sx: s.scale.x, sy: s.scale.y, shown: true, pictures, step: 0.035, from: { x: s.x, y: s.y }, bend: { x: s.x, y: s.y - 200 },
          started: -Math.random() * 1.5, duration: 1.5,
        });
      } else if (breathing.some((r) => centreNear(item, r))) breathers.push({ sprite: s, y: item.y, h: item.height });
    }
  }
  // Its own clock, stepped as the game steps its own (a paused page does not jump ahead).
  let clock = 0;
  let last = -1;
  let lastSecond = 0;
  let next = 0;
  const phases: Phases = { frames: 0, tick: 0, mirror: 0, draw: 0 };
  window.baselinePhases = () => {
    const out = { ...phases };
    phases.frames = phases.tick = phases.draw = 0;
    return out;
  };
  const loop = (time: number): void => {
    const t0 = performance.now();
    clock += last < 0 ? 0 : Math.min(0.1, Math.max(0, (time - last) / 1000));
    last = time;
    if (Math.floor(clock) > lastSecond) {
      lastSecond = Math.floor(clock);
      // As many fresh flights a second as the game starts, all at once.
      for (let k = 0; k < rate && flights.length > 0; k++) {
        const f = flights[next++ % flights.length]!;
        f.started = clock;
        f.bend = { x: f.from.x + Math.random() * 400 - 200, y: f.from.y - 150 - Math.random() * 150 };
        f.duration = 1.2 + Math.random() * 0.6;
        f.step = 0.02 + Math.random() * 0.03;
      }
    }
    // The characters breathe: a small squash and lift on a loop.
    for (const b of breathers) {
      const k = Math.sin((clock * Math.PI * 2) / 1.6);
      const sy = 1 + 0.04 * Math.max(0, k);
      b.sprite.height = b.h * sy;
      b.sprite.y = b.y - b.h * (sy - 1);
    }
    for (const f of flights) {
      const u = Math.min(1, Math.max(0, (clock - f.started) / f.duration));
      const a = (1 - u) * (1 - u);
      const b = 2 * u * (1 - u);
      const c = u * u;
      f.sprite.position.set(a * f.from.x + b * f.bend.x + c * target.x, a * f.from.y + b * f.bend.y + c * target.y);
      const shown = u < 1;
      if (shown !== f.shown) {
        f.shown = shown;
        f.sprite.scale.set(shown ? f.sx : 0, shown ? f.sy : 0);
      }
      // A coin turns through its pictures as it sets off, then keeps the first.
      const turn = Math.floor((clock - f.started) / f.step);
      const t = f.pictures[turn >= 0 && turn < COIN_PICTURES ? turn : 0]!;
      if (f.sprite.texture !== t) f.sprite.texture = t;
    }
    const t1 = performance.now();
    app.render();
    phases.frames++;
    phases.tick += t1 - t0;
    phases.draw += performance.now() - t1;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
};
