// The browser runtime: shows the engine's scene filling the window (a phone-shaped column on a
// wide one), drives the engine clock from requestAnimationFrame, feeds pointer input to the
// engine's touch dispatcher, maps page visibility to the app's hide and show events, plays audio
// through Web Audio and forwards the page's uncaught errors to the engine's error hook. What draws the scene is a surface: PixiJS
// (WebGL, with the Canvas renderer as fallback), loaded as a chunk of its own, or first a 2D-canvas
// drawer that draws a simple first screen without starting PixiJS or a WebGL context at all; the
// runtime hands the scene over to PixiJS when it is asked to, or when the scene shows something
// that only PixiJS draws.
import { director as defaultDirector, DESIGN_HEIGHT, DESIGN_WIDTH, DirectorEvent, type Director } from '../core/director';
import { reportError } from '../core/errors';
import { reportPageError } from './page-errors';
import { TouchDispatcher } from '../core/input';
import type { Rect, Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { audioEngine } from '../audio/audio-engine';
import { installSnapshotter } from '../core/snapshot';
import { flights } from '../flights/flight-system';
import { AppEvents } from './app-events';
import { Canvas2dSurface } from './canvas2d/canvas2d-surface';
import { createInspector, inspectionWanted, type FramePhases, type GameInspector } from './inspect-hook';
import { computeLetterbox, designRectToView, insetsInDesign, viewToDesign, type Letterbox } from './letterbox';
import type { Coverage } from './surface';
import { SafeAreaProbe } from './safe-area';
import type { PixiSurface } from './pixi-surface';
import { PointerInput } from './pointer-input';
import type { RendererChoice } from './renderer-choice';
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
  /** Colour beside the drawn area (a desktop's column) and behind the scene; 'transparent' lets the page's own background show. */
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
  /**
   * Draws the scene with the 2D-canvas drawer until `useFullRenderer()` (or until the scene shows
   * something that only the full renderer draws): PixiJS and its WebGL context start only then.
   */
  drawFirstIn2d?: boolean;
}

/** A text of the first screen and its weight. */
export interface FirstText {
  readonly text: string;
  readonly bold: boolean;
}

export interface BrowserRuntime {
  /** What draws the scene now: "canvas2d" (the first screen's drawer), "webgl" or "canvas". */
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
  /** Downloads the full renderer's code without starting it. */
  loadFullRenderer(): Promise<void>;
  /**
   * Loads and starts the full renderer, after the next frame, without drawing with it yet (the 2D
   * drawer goes on); later calls wait for the same start. It stands ready, with the scene of the
   * moment painted, when `useFullRenderer()` is called.
   */
  prepareFullRenderer(): Promise<void>;
  /**
   * Hands the scene to the full renderer: the 2D drawer draws one more frame and keeps it on
   * screen until the full renderer, started now if it was not prepared, draws the next one in its
   * place. Resolves once it draws the scene; rejects (after reporting it) when it cannot start,
   * and the 2D drawer goes on.
   */
  useFullRenderer(): Promise<void>;
  /** Stops the frame loop and input; the last frame stays on screen. */
  stop(): void;
}

declare global {
  interface Window {
    __game?: GameInspector;
  }
}

export async function startBrowserRuntime(opts: BrowserRuntimeOptions): Promise<BrowserRuntime> {
  const director = opts.director ?? defaultDirector;
  const parent = opts.parent;
  const maxDt = opts.maxFrameSeconds ?? 0.1;

  const viewSize = (): { w: number; h: number } => ({
    w: parent.clientWidth || window.innerWidth,
    h: parent.clientHeight || window.innerHeight,
  });
  const dpr = (): number => Math.min(2, window.devicePixelRatio || 1);
  let box = computeLetterbox(viewSize().w, viewSize().h, DESIGN_WIDTH, DESIGN_HEIGHT);
  director.setVisibleSize(box.visibleWidth, box.visibleHeight);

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

  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
  const overlay = document.createElement('div');
  Object.assign(overlay.style, { position: 'absolute', pointerEvents: 'none', overflow: 'hidden' } satisfies Partial<CSSStyleDeclaration>);
  overlay.addEventListener('pointerdown', (e) => e.stopPropagation());
  const background = typeof opts.background === 'number' ? opts.background : opts.background === 'transparent' ? null : 0x1d1b2b;

  // The full renderer comes as a chunk of its own, started once.
  const loadFull = (): Promise<typeof import('./pixi-surface')> => import('./pixi-surface');
  let full: Promise<PixiSurface> | null = null;
  const startFull = (): Promise<PixiSurface> => {
    full ??= loadFull().then(({ PixiSurface }) =>
      PixiSurface.start({
        preference: opts.preference ?? ['webgl', 'canvas'],
        background,
        width: box.width,
        height: box.height,
        resolution: dpr(),
        fonts,
        overlay: {
          element: overlay,
          rectOf: (node) => designRectToView(box, node.getBoundingBoxToWorld()),
          get scale() {
            return box.scale;
          },
        },
      }),
    );
    // A failed start may be tried again.
    full.catch(() => (full = null));
    return full;
  };
  // Start-up runs as a few tasks instead of one long one, so the page answers input between them.
  await nextTask();
  let surface: Canvas2dSurface | PixiSurface = opts.drawFirstIn2d ? new Canvas2dSurface({ fonts, background }) : await startFull();
  await nextTask();

  // Out of the layout, not only invisible: a hidden canvas would still be composited.
  let hidden = opts.startHidden === true;
  const placeCanvas = (canvas: HTMLCanvasElement): void => {
    Object.assign(canvas.style, { position: 'absolute', touchAction: 'none', userSelect: 'none', display: hidden ? 'none' : 'block' } satisfies Partial<CSSStyleDeclaration>);
    canvas.setAttribute('data-renderer', surface.name);
    parent.insertBefore(canvas, overlay.parentNode === parent ? overlay : null);
  };
  placeCanvas(surface.canvas);
  parent.appendChild(overlay);

  const safeArea = new SafeAreaProbe(document);
  let canvasRect = surface.canvas.getBoundingClientRect();
  /** The next frame is drawn even when the scene did not change (the canvas was resized). */
  let drawNext = true;
  const layout = (): void => {
    drawNext = true;
    const { w, h } = viewSize();
    box = computeLetterbox(w, h, DESIGN_WIDTH, DESIGN_HEIGHT);
    parent.dataset.fills = box.fills ? 'true' : 'false';
    director.setVisibleSize(box.visibleWidth, box.visibleHeight);
    director.setFrameSize(box.width, box.height);
    director.setSafeArea(insetsInDesign(box, { width: w, height: h }, safeArea.read()));
    surface.resize(box, dpr());
    for (const el of [surface.canvas, overlay]) {
      el.style.left = `${box.x}px`;
      el.style.top = `${box.y}px`;
      el.style.width = `${box.width}px`;
      el.style.height = `${box.height}px`;
    }
    canvasRect = surface.canvas.getBoundingClientRect();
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
  const inputOn = (canvas: HTMLCanvasElement): PointerInput =>
    new PointerInput(canvas, guardedTouches, toDesign, () => {
      canvasRect = canvas.getBoundingClientRect();
      audio.unlock();
    });
  let input = inputOn(surface.canvas);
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
  // Render-to-texture comes with the full renderer (the 2D drawer has none).
  let removeSnapshotter = (): void => {};
  const offerSnapshots = (): void => {
    removeSnapshotter();
    if (!(surface instanceof Canvas2dSurface)) removeSnapshotter = installSnapshotter(surface.snapshotter(director), () => fonts.loading === 0);
  };
  offerSnapshots();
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

  // ---- the hand-over to the full renderer ----------------------------------------------------
  /** The 2D drawer keeps its last frame on screen while the full renderer starts. */
  let holding = false;
  /** The 2D drawer draws one more frame, then holds it. */
  let holdAfterDraw = false;
  let ready: PixiSurface | null = null;
  /** The full renderer did not start: the scene's own needs do not ask again until a caller does. */
  let fullFailed = false;
  let takenOver: Promise<void> | null = null;
  let tookOver: () => void = () => {};
  let couldNotStart: (err: unknown) => void = () => {};
  const useFullRenderer = (): Promise<void> => {
    if (takenOver) return takenOver;
    fullFailed = false;
    takenOver = new Promise<void>((done, fail) => {
      tookOver = done;
      couldNotStart = fail;
    });
    if (!(surface instanceof Canvas2dSurface)) {
      tookOver();
      return takenOver;
    }
    holdAfterDraw = true;
    startFull().then(
      (next) => {
        ready = next;
      },
      (err: unknown) => {
        // Without it the 2D drawer goes on with what it can draw; a later call tries again.
        reportError(err, 'renderer');
        holding = holdAfterDraw = false;
        fullFailed = true;
        takenOver = null;
        couldNotStart(err);
      },
    );
    return takenOver;
  };
  let warmed: Promise<void> | null = null;
  const prepareFullRenderer = (): Promise<void> => {
    // After the next frame, so that what asked for it (a press) is answered on the screen first.
    warmed ??= afterNextFrame().then(startFull).then(async (next) => {
      await nextTask();
      const first = surface;
      if (!(first instanceof Canvas2dSurface)) return;
      guarded('render', () => {
        // The scene's changes are the 2D drawer's to draw (in the next frame); then the full
        // renderer may look the scene over.
        const scene = director.getScene();
        drawNext = first.sync(scene) || drawNext;
        next.warm(scene, director.totalTime);
      });
    });
    warmed.catch(() => (warmed = null));
    return warmed;
  };
  /** Puts the full renderer's canvas where the 2D drawer's was, in the frame it first draws. */
  const takeOver = (next: PixiSurface): void => {
    const old = surface;
    input.detach();
    surface = next;
    placeCanvas(next.canvas);
    old.destroy();
    input = inputOn(next.canvas);
    input.attach();
    layout();
    offerSnapshots();
    holding = holdAfterDraw = false;
    tookOver();
  };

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
  // the changed nodes over to what draws them, and the drawing.
  const phases: FramePhases = { frames: 0, tick: 0, mirror: 0, draw: 0 };
  const step = (dt: number): void => {
    const t0 = performance.now();
    guarded('frame', () => director.tick(dt));
    if (director.isEnded) {
      stop();
      return;
    }
    const t1 = performance.now();
    let t2 = t1;
    try {
      if (ready) {
        const next = ready;
        ready = null;
        takeOver(next);
      }
      // A frame in which nothing changed is not drawn again: the canvas keeps showing the last one,
      // and an idle screen costs neither the GPU's work nor the page's compositing of a new frame.
      const changed = surface.sync(director.getScene(), director.totalTime);
      t2 = performance.now();
      if (surface instanceof Canvas2dSurface && surface.lacking && !holding && !fullFailed) {
        // The scene shows what only the full renderer draws: the last complete frame stays.
        holding = true;
        useFullRenderer().catch(() => undefined);
      }
      // A canvas kept off the page, or held, is drawn once it shows: frames nobody sees cost nothing.
      if (hidden || holding) drawNext ||= changed;
      else if (changed || drawNext) {
        drawNext = false;
        surface.draw();
        if (holdAfterDraw) holding = true;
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
    safeArea.remove();
    for (const t of gestureEvents) document.removeEventListener(t, unlock, { capture: true });
  }

  const pageRect = (node: Node): Rect => {
    const r = designRectToView(box, node.getBoundingBoxToWorld());
    const c = surface.canvas.getBoundingClientRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  };

  const inspector = createInspector({
    scene: () => director.getScene(),
    pageRect,
    renderer: () => surface.name,
    frames: () => director.frameCount,
    scale: () => box.scale,
    flying: () => flights.count,
    framePhases: () => {
      const out = { ...phases };
      phases.frames = phases.tick = phases.mirror = phases.draw = 0;
      return out;
    },
    displayList: () => surface.displayList(coverage(director.getScene(), (x, y) => touches.pick(toDesign(x, y, { x: 0, y: 0 })), surface.canvas)),
    pick: (x, y) => touches.pick(toDesign(x, y, { x: 0, y: 0 })),
  });
  if (opts.inspect ?? inspectionWanted(location.search)) window.__game = inspector;

  const runtime: BrowserRuntime = {
    get rendererName() {
      return surface.name;
    },
    director,
    touches,
    audio,
    get canvas() {
      return surface.canvas;
    },
    inspector,
    fonts,
    letterbox: () => box,
    pageRect,
    designPoint: (x, y) => toDesign(x, y, { ...point }),
    whenDrawn: (test) => new Promise<void>((done) => drawnWaits.push({ test, done })),
    show: () => {
      if (!hidden) return;
      hidden = false;
      surface.canvas.style.display = 'block';
      canvasRect = surface.canvas.getBoundingClientRect();
      drawNext = false;
      try {
        surface.draw();
      } catch (e) {
        reportError(e, 'render');
      }
    },
    loadFullRenderer: () => loadFull().then(() => undefined),
    prepareFullRenderer,
    useFullRenderer,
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

/** Resolves in a task after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/**
 * Whether something that takes touches is drawn over the middle of a node's box (in canvas CSS
 * pixels): the topmost touch target there comes later in drawing order and is not the node's
 * own ancestor, as a popup's dim lies over the screen below it.
 */
function coverage(scene: Node | null, pick: (clientX: number, clientY: number) => Node | null, canvas: HTMLCanvasElement): Coverage {
  const order = new Map<Node, number>();
  scene?.walk((n) => {
    order.set(n, order.size);
  });
  const origin = canvas.getBoundingClientRect();
  return (node, b) => {
    const hit = pick(origin.left + b.x + b.width / 2, origin.top + b.y + b.height / 2);
    if (!hit) return false;
    for (let at: Node | null = node; at; at = at.parent) if (at === hit) return false;
    return (order.get(hit) ?? -1) > (order.get(node) ?? -1);
  };
}

function guarded(where: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e, where);
  }
}
