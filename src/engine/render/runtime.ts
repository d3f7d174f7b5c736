// The browser runtime: a PixiJS renderer (WebGL, with the Canvas renderer as fallback) that
// shows the engine's scene letterboxed in the window, drives the engine clock from
// requestAnimationFrame, feeds pointer input to the engine's touch dispatcher, maps page
// visibility to the app's hide and show events, plays audio through Web Audio and forwards the
// page's uncaught errors to the engine's error hook.
// Filters (alpha masks draw through them) come with the main chunk. The renderer starts without
// importing Pixi's other browser extensions (a chunk of their own, one more round trip before the
// first frame): their event and accessibility systems are not used, input is the runtime's own.
import 'pixi.js/filters';
import { Container, Graphics, ParticleContainer, Sprite, Text, Texture, WebGLRenderer, type Renderer } from 'pixi.js';
import { director as defaultDirector, DESIGN_HEIGHT, DESIGN_WIDTH, DirectorEvent, type Director } from '../core/director';
import { reportError } from '../core/errors';
import { reportPageError } from './page-errors';
import { TouchDispatcher } from '../core/input';
import type { Rect, Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { audioEngine } from '../audio/audio-engine';
import { flights } from '../flights/flight-system';
import { AppEvents } from './app-events';
import type { DrawContext } from './drawer';
import { registerWidgetDrawers } from './drawers';
import { FLIGHT_DISPLAY } from './drawers/flight-drawer';
import { createInspector, inspectionWanted, type DisplayItem, type FramePhases, type GameInspector } from './inspect-hook';
import { computeLetterbox, designRectToView, viewToDesign, type Letterbox } from './letterbox';
import { GlyphAtlas } from './glyph-atlas';
import { installAtlasUploader } from './picture-atlas';
import { PictureCache } from './picture-cache';
import { PointerInput } from './pointer-input';
import { chooseRenderer, startRenderer, type RendererChoice } from './renderer-choice';
import { RemotePictures } from './remote-pictures';
import { SceneRenderer } from './scene-renderer';
import { pixiSnapshotter } from './node-snapshot';
import { installSnapshotter } from '../core/snapshot';
import { SUBSET_FACE_BASE_TEXT, setGameFaces } from './drawers/text-util';
import { WebFonts } from './web-fonts';
import { setPictureFaces } from './pictures';
import { WebAudioBackend } from './web-audio';

export type { RendererChoice } from './renderer-choice';

export interface BrowserRuntimeOptions {
  /** The element the game fills (the runtime adds its canvas and an overlay for text inputs). */
  parent: HTMLElement;
  onReady?: (runtime: BrowserRuntime) => void;
  director?: Director;
  /** Colour of the letterbox bars and behind the scene; 'transparent' lets the page's own background show. */
  background?: number | 'transparent';
  /** Longest frame step fed to the engine, in seconds (a tab that slept does not jump ahead). */
  maxFrameSeconds?: number;
  /** Renderers to try, in order (default WebGL, then Canvas). */
  preference?: RendererChoice[];
  /** Installs window.__game (default: when the page URL has inspect=1). */
  inspect?: boolean;
  /**
   * Font families of the page's own web fonts (declared by the page's style sheets): labels draw
   * with them before the system's fonts and ask the browser for the glyphs they show.
   */
  fontFaces?: readonly string[];
  /**
   * Texts the first screen shows: their glyphs are asked for before the renderer starts, so that
   * they have likely arrived when the screen first draws and its labels draw once, with the font.
   */
  firstTexts?: readonly FirstText[];
  /**
   * Family of a face the page declares with exactly the glyphs of `firstTexts` and of
   * `SUBSET_FACE_BASE_TEXT` in both weights (a subset made at build time): labels try it first, and
   * those characters are asked of it alone.
   */
  firstScreenFace?: string;
  /**
   * Loads the style sheets that declare `fontFaces`, when the page leaves them out of its first
   * download: the first text with a character that `firstScreenFace` lacks loads them.
   */
  fontStyles?: () => Promise<unknown>;
  /**
   * Keeps the canvas off the page until `show()` (the page shows a first paint of its own
   * meanwhile): the scene is followed but not drawn until then, so the start-up's frames cost the
   * GPU nothing and a browser that composites in software copies none of them back.
   */
  startHidden?: boolean;
}

/** A text of the first screen and its weight. */
export interface FirstText {
  readonly text: string;
  readonly bold: boolean;
}

export interface BrowserRuntime {
  readonly renderer: Renderer;
  /** The root of what the renderer draws (the letterboxed scene sits in it). */
  readonly stage: Container;
  /** The renderer in use: "webgl" or "canvas". */
  readonly rendererName: string;
  readonly director: Director;
  readonly touches: TouchDispatcher;
  readonly audio: WebAudioBackend;
  readonly canvas: HTMLCanvasElement;
  readonly inspector: GameInspector;
  readonly fonts: WebFonts;
  letterbox(): Letterbox;
  /** A node's world box in the page's CSS pixels (viewport coordinates). */
  pageRect(node: Node): Rect;
  /** A page point (viewport CSS pixels) in design coordinates, y up. */
  designPoint(clientX: number, clientY: number): Vec2;
  /** Resolves after the first drawn frame at whose end `test` holds (checked after each frame). */
  whenDrawn(test: () => boolean): Promise<void>;
  /** Puts a canvas kept hidden (`startHidden`) on the page, with the scene drawn at once. */
  show(): void;
  /** Stops the frame loop and input; the last frame stays on screen. */
  stop(): void;
}

declare global {
  interface Window {
    __game?: GameInspector;
  }
}

const clampRes = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, Math.round(v * 4) / 4));

export async function startBrowserRuntime(opts: BrowserRuntimeOptions): Promise<BrowserRuntime> {
  const director = opts.director ?? defaultDirector;
  const parent = opts.parent;
  const maxDt = opts.maxFrameSeconds ?? 0.1;
  registerWidgetDrawers();
  director.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT);

  const viewSize = (): { w: number; h: number } => ({
    w: parent.clientWidth || window.innerWidth,
    h: parent.clientHeight || window.innerHeight,
  });
  const dpr = (): number => Math.min(2, window.devicePixelRatio || 1);
  let box = computeLetterbox(viewSize().w, viewSize().h, DESIGN_WIDTH, DESIGN_HEIGHT);

  // Asked for first: the slices download while the renderer starts. A face of the first screen's
  // texts also holds the characters the renderer measures fonts with.
  const firstTexts = [...(opts.firstTexts ?? [])];
  if (opts.firstScreenFace) for (const bold of [false, true]) firstTexts.push({ text: SUBSET_FACE_BASE_TEXT, bold });
  const fonts = new WebFonts(opts.fontFaces ?? [], typeof document.fonts?.load === 'function' ? document.fonts : null, {
    ...(opts.firstScreenFace ? { subset: { family: opts.firstScreenFace, texts: firstTexts } } : {}),
    ...(opts.fontStyles ? { styles: opts.fontStyles } : {}),
  });
  setGameFaces(fonts.families);
  setPictureFaces(fonts.families);
  for (const t of firstTexts) fonts.want(t.text, t.bold);

  const options = {
    width: box.width,
    height: box.height,
    resolution: dpr(),
    autoDensity: true,
    antialias: true,
    backgroundColor: typeof opts.background === 'number' ? opts.background : 0x1d1b2b,
    backgroundAlpha: opts.background === 'transparent' ? 0 : 1,
    skipExtensionImports: true,
  };
  // The page's first 2D canvas has the browser open its GPU context for 2D drawing, which waits
  // on the GPU process. Opened now, before the renderer and its warm-up keep that process busy,
  // the first frame's pictures and texts do not wait behind them for it (tens of milliseconds).
  open2dDrawing();
  installAtlasUploader();
  // Start-up runs as a few tasks instead of one long one, so the page answers input between them.
  await nextTask();
  const renderer: Renderer = await chooseRenderer<Renderer>(
    opts.preference ?? ['webgl', 'canvas'],
    {
      webgl: () => startRenderer(new WebGLRenderer(), (r) => r.init(options)),
      canvas: async () => {
        const { CanvasRenderer } = await import('./canvas-renderer');
        return startRenderer(new CanvasRenderer(), (r) => r.init(options));
      },
    },
    (choice, err) => console.warn(`[runtime] the ${choice} renderer did not start`, err),
  );
  await nextTask();
  const stage = new Container();

  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  const canvas = renderer.canvas;
  Object.assign(canvas.style, { position: 'absolute', touchAction: 'none', userSelect: 'none', display: 'block' } satisfies Partial<CSSStyleDeclaration>);
  // Out of the layout, not only invisible: a hidden canvas would still be composited.
  let hidden = opts.startHidden === true;
  if (hidden) canvas.style.display = 'none';
  canvas.setAttribute('data-renderer', renderer.name);
  parent.appendChild(canvas);
  warmUp(renderer);
  const overlay = document.createElement('div');
  Object.assign(overlay.style, { position: 'absolute', pointerEvents: 'none', overflow: 'hidden' } satisfies Partial<CSSStyleDeclaration>);
  overlay.addEventListener('pointerdown', (e) => e.stopPropagation());
  parent.appendChild(overlay);

  // Under WebGL the atlas pages of painted pictures upload only what was added to them.
  const pictures = new PictureCache(undefined, undefined, { partialUploads: renderer.name === 'webgl' });
  pictures.fonts = fonts;
  const glyphs = new GlyphAtlas(undefined, renderer.name === 'webgl');
  const drawCtx: DrawContext = {
    pictures,
    glyphs,
    fonts,
    remote: new RemotePictures(),
    textResolution: 1,
    time: 0,
    frame: 0,
    overlay: {
      element: overlay,
      rectOf: (node) => designRectToView(box, node.getBoundingBoxToWorld()),
      get scale() {
        return box.scale;
      },
    },
  };
  const scene = new SceneRenderer(drawCtx, DESIGN_HEIGHT);
  const stageRoot = new Container();
  stageRoot.label = 'letterbox';
  stageRoot.addChild(scene.root);
  stage.addChild(stageRoot);

  let canvasRect = canvas.getBoundingClientRect();
  /** The next frame is drawn even when the scene did not change (the canvas was resized). */
  let drawNext = true;
  const layout = (): void => {
    drawNext = true;
    const { w, h } = viewSize();
    box = computeLetterbox(w, h, DESIGN_WIDTH, DESIGN_HEIGHT);
    if (renderer.resolution !== dpr()) renderer.resolution = dpr();
    renderer.resize(box.width, box.height);
    for (const el of [canvas, overlay]) {
      el.style.left = `${box.x}px`;
      el.style.top = `${box.y}px`;
      el.style.width = `${box.width}px`;
      el.style.height = `${box.height}px`;
    }
    stageRoot.scale.set(box.scale);
    drawCtx.textResolution = clampRes(box.scale * dpr(), 1, 3);
    pictures.resolution = clampRes(box.scale * dpr(), 1, 2);
    canvasRect = canvas.getBoundingClientRect();
  };
  layout();

  const point: Vec2 = { x: 0, y: 0 };
  const toDesign = (clientX: number, clientY: number, out: Vec2): Vec2 => viewToDesign(box, clientX - canvasRect.left, clientY - canvasRect.top, out);

  // ---- audio --------------------------------------------------------------------------------
  const audio = new WebAudioBackend();
  audioEngine.setBackend(audio);
  const unlock = (): void => audio.unlock();
  const gestureEvents = ['keydown', 'touchend', 'mousedown'] as const;
  for (const t of gestureEvents) document.addEventListener(t, unlock, { capture: true });

  // ---- input --------------------------------------------------------------------------------
  const touches = new TouchDispatcher(director);
  const guardedTouches = {
    touchStart: (id: number, x: number, y: number) => guarded('touch start', () => touches.touchStart(id, x, y)),
    touchMove: (id: number, x: number, y: number) => guarded('touch move', () => touches.touchMove(id, x, y)),
    touchEnd: (id: number, x: number, y: number) => guarded('touch end', () => touches.touchEnd(id, x, y)),
    touchCancel: (id: number) => guarded('touch cancel', () => touches.touchCancel(id)),
  };
  const input = new PointerInput(canvas, guardedTouches, toDesign, () => {
    canvasRect = canvas.getBoundingClientRect();
    audio.unlock();
  });
  input.attach();

  // ---- app events ---------------------------------------------------------------------------
  let last = performance.now();
  const appEvents = new AppEvents(document, window, director, (hidden) => {
    if (hidden) {
      input.cancelAll();
      audio.suspendForApp();
    } else {
      audio.resumeForApp();
      last = performance.now();
    }
  });
  appEvents.attach();
  const onRestart = (): void => location.reload();
  const onEnd = (): void => stop();
  const removeSnapshotter = installSnapshotter(
    pixiSnapshotter(renderer, (node) => scene.containerOf(node), () => scene.render(director.getScene())),
    () => fonts.loading === 0,
  );
  director.on(DirectorEvent.RESTART, onRestart);
  director.on(DirectorEvent.END, onEnd);

  // ---- errors -------------------------------------------------------------------------------
  const onError = (e: ErrorEvent): void => reportPageError(e);
  const onRejection = (e: PromiseRejectionEvent): void => reportError(e.reason, 'unhandled promise rejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const onResize = (): void => layout();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);

  // ---- frame loop ---------------------------------------------------------------------------
  let running = true;
  let raf = 0;
  let renderErrors = 0;
  let drawnWaits: { test: () => boolean; done: () => void }[] = [];
  const checkDrawnWaits = (): void => {
    if (drawnWaits.length === 0) return;
    const still: typeof drawnWaits = [];
    for (const w of drawnWaits) {
      let met = false;
      try {
        met = w.test();
      } catch (e) {
        reportError(e, 'frame');
      }
      if (met) w.done();
      else still.push(w);
    }
    drawnWaits = still;
  };
  // Where frame time goes (the inspection hook reads and clears it): the engine's tick, bringing
  // the changed nodes over to the display objects, and Pixi's drawing.
  const phases: FramePhases = { frames: 0, tick: 0, mirror: 0, draw: 0 };
  const step = (dt: number): void => {
    const t0 = performance.now();
    guarded('frame', () => director.tick(dt));
    if (director.isEnded) {
      stop();
      return;
    }
    drawCtx.time = director.totalTime;
    const t1 = performance.now();
    let t2 = t1;
    try {
      pictures.refreshFonts();
      glyphs.refresh(fonts.version);
      // A frame in which nothing changed is not drawn again: the canvas keeps showing the last one,
      // and an idle screen costs neither the GPU's work nor the page's compositing of a new frame.
      const changed = scene.render(director.getScene());
      pictures.flush();
      glyphs.flush();
      t2 = performance.now();
      // A canvas kept off the page is drawn once it is shown: frames nobody sees cost the GPU nothing.
      if (hidden) drawNext ||= changed;
      else if (changed || drawNext) {
        drawNext = false;
        renderer.render({ container: stage });
      }
    } catch (e) {
      // A broken drawer must not flood the error hook at 60 reports a second.
      if (renderErrors++ % 300 === 0) reportError(e, 'render');
    }
    checkDrawnWaits();
    const t3 = performance.now();
    phases.frames++;
    phases.tick += t1 - t0;
    phases.mirror += t2 - t1;
    phases.draw += t3 - t2;
  };
  const loop = (now: number): void => {
    if (!running) return;
    raf = requestAnimationFrame(loop);
    const dt = Math.min(maxDt, Math.max(0, (now - last) / 1000));
    last = now;
    step(dt);
  };

  function stop(): void {
    if (!running) return;
    running = false;
    cancelAnimationFrame(raf);
    input.detach();
    appEvents.detach();
    director.off(DirectorEvent.RESTART, onRestart);
    director.off(DirectorEvent.END, onEnd);
    removeSnapshotter();
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
    for (const t of gestureEvents) document.removeEventListener(t, unlock, { capture: true });
  }

  const pageRect = (node: Node): Rect => {
    const r = designRectToView(box, node.getBoundingBoxToWorld());
    const c = canvas.getBoundingClientRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  };

  const inspector = createInspector({
    scene: () => director.getScene(),
    pageRect,
    renderer: () => renderer.name,
    frames: () => director.frameCount,
    scale: () => box.scale,
    flying: () => flights.count,
    framePhases: () => {
      const out = { ...phases };
      phases.frames = phases.tick = phases.mirror = phases.draw = 0;
      return out;
    },
    displayList: () => displayListOf(stage),
  });
  if (opts.inspect ?? inspectionWanted(location.search)) window.__game = inspector;

  const runtime: BrowserRuntime = {
    renderer,
    stage,
    rendererName: renderer.name,
    director,
    touches,
    audio,
    canvas,
    inspector,
    fonts,
    letterbox: () => box,
    pageRect,
    designPoint: (x, y) => toDesign(x, y, { ...point }),
    whenDrawn: (test) => new Promise<void>((done) => drawnWaits.push({ test, done })),
    show: () => {
      if (!hidden) return;
      hidden = false;
      canvas.style.display = 'block';
      canvasRect = canvas.getBoundingClientRect();
      drawNext = false;
      try {
        renderer.render({ container: stage });
      } catch (e) {
        reportError(e, 'render');
      }
    },
    stop,
  };
  raf = requestAnimationFrame(loop);
  opts.onReady?.(runtime);
  return runtime;
}

/** Resolves in a later task of the page (after what is waiting, a frame's drawing among it). */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

function open2dDrawing(): void {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  canvas.getContext('2d')?.fillRect(0, 0, 1, 1);
}

/**
 * Draws one all but transparent pixel at once, so that the GPU prepares its sprite pipeline (the
 * shader program, the canvas on the page) while the first screen is still being built, instead
 * of holding up that screen's first frame by as long again.
 */
function warmUp(renderer: Renderer): void {
  const pixel = new Sprite(Texture.WHITE);
  pixel.setSize(1, 1);
  pixel.alpha = 0.01;
  const warm = new Container();
  warm.addChild(pixel);
  try {
    renderer.render({ container: warm });
  } catch (e) {
    reportError(e, 'render');
  } finally {
    warm.destroy({ children: true });
  }
}

/** The visible drawn objects under `root`, in drawing order. */
function displayListOf(root: Container): DisplayItem[] {
  const out: DisplayItem[] = [];
  const picture = (t: Texture, x: number, y: number, width: number, height: number, flying: boolean): DisplayItem => {
    const r = t.source.resolution;
    return {
      kind: 'sprite', x, y, width, height, source: t.source.uid, sourceWidth: t.source.pixelWidth, sourceHeight: t.source.pixelHeight,
      frame: { x: t.frame.x * r, y: t.frame.y * r, width: t.frame.width * r, height: t.frame.height * r }, flying,
    };
  };
  const walk = (c: Container, flying: boolean): void => {
    if (!c.visible || c.alpha <= 0) return;
    if (c instanceof ParticleContainer) {
      // Particles carry their place in the container's space (no rotation here).
      const m = c.worldTransform;
      for (const p of c.particleChildren) {
        const w = p.texture.width * p.scaleX * m.a;
        const h = p.texture.height * p.scaleY * m.d;
        if (w === 0 || h === 0) continue;
        const x = m.a * p.x + m.c * p.y + m.tx - p.anchorX * w;
        const y = m.b * p.x + m.d * p.y + m.ty - p.anchorY * h;
        out.push(picture(p.texture, x, y, w, h, flying || c.parent?.label === FLIGHT_DISPLAY));
      }
      return;
    }
    const b = c instanceof Sprite || c instanceof Text || c instanceof Graphics ? c.getBounds() : null;
    if (c instanceof Text) out.push({ kind: 'text', x: b!.x, y: b!.y, width: b!.width, height: b!.height, text: c.text, fontSize: Number(c.style.fontSize) });
    else if (c instanceof Sprite) {
      // A sprite shrunk to nothing (a spare glyph of a label) draws nothing.
      if (b!.width === 0 || b!.height === 0) return;
      out.push(picture(c.texture, b!.x, b!.y, b!.width, b!.height, flying));
    } else if (c instanceof Graphics) out.push({ kind: 'graphics', x: b!.x, y: b!.y, width: b!.width, height: b!.height });
    for (const child of c.children) walk(child, flying || c.label === FLIGHT_DISPLAY);
  };
  walk(root, false);
  return out;
}

function guarded(where: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e, where);
  }
}
