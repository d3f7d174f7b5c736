// The benchmark's baseline: a bare PixiJS page that draws a display list taken from the running
// game (the same sprites, texts and graphics at the same places and sizes) and moves it as the
// game does, without the game's engine: the same number of coin sprites along curves, 120 fresh
// flights a second, each turning through eight pictures as it sets off, and the characters
// breathing. The benchmark hands it the list through window.startBaseline.
import { Application, Container, Graphics, Sprite, Text, Texture } from 'pixi.js';

interface Item {
  kind: 'sprite' | 'text' | 'graphics';
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
  fontSize?: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Flight {
  sprite: Sprite;
  /** Seconds between the coin's pictures while it turns. */
  step: number;
  from: { x: number; y: number };
  bend: { x: number; y: number };
  started: number;
  duration: number;
}

declare global {
  interface Window {
    startBaseline(list: Item[], movers: number, size: { width: number; height: number }, target: { x: number; y: number }, breathing: Rect[]): Promise<void>;
  }
}

const textures = new Map<string, Texture>();

const COIN_PICTURES = 8;

/** One painted texture per size (and variant), as the game paints its pictures. */
function textureOf(w: number, h: number, variant = 0): Texture {
  const key = `${Math.ceil(w)}x${Math.ceil(h)}#${variant}`;
  let t = textures.get(key);
  if (!t) {
    const c = document.createElement('canvas');
    c.width = Math.max(1, Math.ceil(w));
    c.height = Math.max(1, Math.ceil(h));
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${(textures.size * 47) % 360} 60% 60%)`;
    g.beginPath();
    g.roundRect(0, 0, c.width, c.height, Math.min(c.width, c.height) * 0.2);
    g.fill();
    t = Texture.from(c);
    textures.set(key, t);
  }
  return t;
}

window.startBaseline = async (list, movers, size, target, breathing) => {
  const app = new Application();
  await app.init({ width: size.width, height: size.height, preference: 'webgl', antialias: true, autoStart: false, sharedTicker: false, backgroundAlpha: 0 });
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  const stage = new Container();
  app.stage.addChild(stage);
  const sprites: Sprite[] = [];
  const breathers: { sprite: Sprite; y: number; h: number }[] = [];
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
      const s = new Sprite(textureOf(item.width, item.height));
      s.position.set(item.x, item.y);
      s.width = item.width;
      s.height = item.height;
      stage.addChild(s);
      sprites.push(s);
      if (breathing.some((r) => centreNear(item, r))) breathers.push({ sprite: s, y: item.y, h: item.height });
    }
  }
  // The coins: the last sprites of the list fly, as the game's flights are drawn over the board.
  const flights: Flight[] = sprites.slice(Math.max(0, sprites.length - movers)).map((sprite, i) => ({
    sprite,
    step: 0.02 + Math.random() * 0.03,
    from: { x: sprite.x, y: sprite.y },
    bend: { x: sprite.x, y: sprite.y - 200 },
    started: -((i % 120) / 120) * 1.5,
    duration: 1.5,
  }));
  let next = 0;
  let lastSecond = 0;
  const t0 = performance.now();
  const loop = (): void => {
    const now = (performance.now() - t0) / 1000;
    if (Math.floor(now) > lastSecond) {
      lastSecond = Math.floor(now);
      // 120 fresh flights a second, as the acceleration starts them.
      for (let k = 0; k < 120 && flights.length > 0; k++) {
        const f = flights[next++ % flights.length]!;
        f.started = now;
        f.bend = { x: f.from.x + Math.random() * 400 - 200, y: f.from.y - 150 - Math.random() * 150 };
        f.duration = 1.2 + Math.random() * 0.6;
        f.step = 0.02 + Math.random() * 0.03;
      }
    }
    // The characters breathe: a small squash and lift on a loop.
    for (const b of breathers) {
      const k = Math.sin((now * Math.PI * 2) / 1.6);
      const sy = 1 + 0.04 * Math.max(0, k);
      b.sprite.height = b.h * sy;
      b.sprite.y = b.y - b.h * (sy - 1);
    }
    for (const f of flights) {
      const u = Math.min(1, Math.max(0, (now - f.started) / f.duration));
      const a = (1 - u) * (1 - u);
      const b = 2 * u * (1 - u);
      const c = u * u;
      f.sprite.position.set(a * f.from.x + b * f.bend.x + c * target.x, a * f.from.y + b * f.bend.y + c * target.y);
      f.sprite.visible = u < 1;
      // A coin turns through its pictures as it sets off, then keeps the first.
      const turn = Math.floor((now - f.started) / f.step);
      const picture = turn >= 0 && turn < COIN_PICTURES ? turn : 0;
      const t = textureOf(f.sprite.texture.width, f.sprite.texture.height, picture);
      if (f.sprite.texture !== t) f.sprite.texture = t;
    }
    app.render();
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
};
