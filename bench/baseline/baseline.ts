// The benchmark's baseline: a bare PixiJS page that draws a display list taken from the running
// game (the same sprites, texts and graphics at the same places and sizes) and moves the same
// number of coin sprites along curves, 120 fresh flights a second, without the game's engine.
// The benchmark hands it the list through window.startBaseline.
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

interface Flight {
  sprite: Sprite;
  from: { x: number; y: number };
  bend: { x: number; y: number };
  started: number;
  duration: number;
}

declare global {
  interface Window {
    startBaseline(list: Item[], movers: number, size: { width: number; height: number }, target: { x: number; y: number }): Promise<void>;
  }
}

const textures = new Map<string, Texture>();

/** One painted texture per size, as the game paints its pictures. */
function textureOf(w: number, h: number): Texture {
  const key = `${Math.ceil(w)}x${Math.ceil(h)}`;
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

window.startBaseline = async (list, movers, size, target) => {
  const app = new Application();
  await app.init({ width: size.width, height: size.height, preference: 'webgl', antialias: true, autoStart: false, sharedTicker: false, backgroundAlpha: 0 });
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  const stage = new Container();
  app.stage.addChild(stage);
  const sprites: Sprite[] = [];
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
    }
  }
  // The coins: the last sprites of the list fly, as the game's flights are drawn over the board.
  const flights: Flight[] = sprites.slice(Math.max(0, sprites.length - movers)).map((sprite, i) => ({
    sprite,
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
      }
    }
    for (const f of flights) {
      const u = Math.min(1, Math.max(0, (now - f.started) / f.duration));
      const a = (1 - u) * (1 - u);
      const b = 2 * u * (1 - u);
      const c = u * u;
      f.sprite.position.set(a * f.from.x + b * f.bend.x + c * target.x, a * f.from.y + b * f.bend.y + c * target.y);
      f.sprite.visible = u < 1;
    }
    app.render();
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
};
