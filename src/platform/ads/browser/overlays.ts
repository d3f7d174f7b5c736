// DOM overlays of the simulated ads, laid over the page (not drawn by the game's renderer) inside
// the game's area, as a phone's ads lie over its screen, and written in the game's font.
// Text goes in through textContent only; every element carries data-ad / data-ad-part
// attributes (and the full-screen ones fixed ids) so that browser tests can find them.
import type { BannerPosition, NativeAdItem, NativeAdLayout } from '../adSdk';

/** Where the game is drawn on the page, in CSS pixels of the viewport. */
export interface AdArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What every overlay takes from its page: the game's area (asked at each showing) and font. */
export interface OverlayLook {
  area(): AdArea;
  /** A CSS font-family list. */
  readonly fontFamily: string;
}

/** The whole window, for a page that names no game area. */
export function windowArea(doc: Document): AdArea {
  const view = doc.defaultView;
  return { left: 0, top: 0, width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
}

/**
 * Full-screen ads sit above the panels, so a banner left visible is covered by a rewarded video.
 */
const Z_FULLSCREEN = '2147483000';
const Z_PANEL = '2147482000';
/** Pointer and key events that must not reach the game underneath an overlay. */
const SWALLOWED = ['pointerdown', 'pointerup', 'pointermove', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'touchmove', 'click', 'wheel'];

type Style = Partial<Record<'position' | 'inset' | 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height' | 'maxWidth' | 'aspectRatio' | 'paddingLeft' | 'whiteSpace' | 'display' | 'flexDirection' | 'alignItems' | 'justifyContent' | 'gap' | 'background' | 'backgroundColor' | 'color' | 'fontFamily' | 'fontSize' | 'fontWeight' | 'padding' | 'border' | 'borderRadius' | 'boxSizing' | 'zIndex' | 'cursor' | 'overflow' | 'transform' | 'textAlign' | 'lineHeight' | 'userSelect', string>>;

/**
 * Builds one element from attributes, inline style and optional text. Leaving text out gives an
 * empty node, ready for children to be appended.
 */
function el(doc: Document, tag: string, attrs: Record<string, string>, style: Style, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Stops the listed events at the overlay's root while they bubble. Handlers on elements inside the
 * overlay have already run by then, so its buttons still work; bubbling listeners on the body,
 * document or window hear nothing.
 */
function swallowInput(node: HTMLElement): void {
  for (const type of SWALLOWED) node.addEventListener(type, (e) => e.stopPropagation());
}

/** A placement id made safe for an element id. */
export function idPart(placementId: string): string {
  // For example 'a/b 1' becomes 'a_b_1' and an empty id becomes '_'. The unchanged id stays
  // available in data-placement.
  return placementId.replace(/[^A-Za-z0-9_-]/g, '_') || '_';
}

function closeButton(doc: Document, id: string | null, label: string, style: Style): HTMLElement {
  const attrs: Record<string, string> = { type: 'button', 'data-ad-part': 'close', 'aria-label': '关闭广告' };
  if (id) attrs.id = id;
  // A button does not take its parent's font by itself.
  return el(doc, 'button', attrs, { cursor: 'pointer', zIndex: '1', fontFamily: 'inherit', ...style }, label);
}

// ---------------------------------------------------------------- full-screen

export interface RewardedOverlayView {
  setRemaining(seconds: number): void;
  setFinished(): void;
  remove(): void;
}

export function openRewardedOverlay(
  doc: Document,
  look: OverlayLook,
  o: { placementId: string; seconds: number; onClose: () => void; onClick: () => void },
): RewardedOverlayView {
  const root = el(
    doc,
    'div',
    { id: 'ad-rewarded', 'data-ad': 'rewardedVideo', 'data-placement': o.placementId, 'data-state': 'playing', role: 'dialog' },
    fullScreenStyle('rgba(0, 0, 0, 0.94)', look),
  );
  root.append(el(doc, 'div', { 'data-ad-part': 'label' }, { fontSize: '14px', color: '#bbbbbb' }, '激励视频广告（模拟）'));
  const content = el(doc, 'div', { 'data-ad-part': 'content' }, videoBoxStyle(), '▶ 广告视频播放中');
  content.addEventListener('click', o.onClick);
  const countdown = el(doc, 'div', { id: 'ad-rewarded-countdown', 'data-ad-part': 'countdown' }, { fontSize: '40px', fontWeight: 'bold' }, String(o.seconds));
  const status = el(doc, 'div', { 'data-ad-part': 'status' }, { fontSize: '16px' }, '看完视频即可获得奖励');
  const close = closeButton(doc, 'ad-rewarded-close', '关闭', closeStyle());
  close.addEventListener('click', o.onClose);
  root.append(content, countdown, status, close);
  swallowInput(root);
  doc.body.append(root);
  return {
    setRemaining: (seconds) => {
      countdown.textContent = String(seconds);
    },
    setFinished: () => {
      root.setAttribute('data-state', 'finished');
      countdown.textContent = '0';
      status.textContent = '已获得奖励，可以关闭';
    },
    remove: () => root.remove(),
  };
}

export function openInterstitialOverlay(
  doc: Document,
  look: OverlayLook,
  o: { placementId: string; onClose: () => void; onClick: () => void },
): { remove(): void } {
  const root = el(
    doc,
    'div',
    { id: 'ad-interstitial', 'data-ad': 'interstitial', 'data-placement': o.placementId, role: 'dialog' },
    fullScreenStyle('rgba(20, 20, 40, 0.92)', look),
  );
  root.append(el(doc, 'div', { 'data-ad-part': 'label' }, { fontSize: '14px', color: '#bbbbbb' }, '插屏广告（模拟）'));
  const content = el(doc, 'div', { 'data-ad-part': 'content' }, videoBoxStyle(), '广告内容');
  content.addEventListener('click', o.onClick);
  const close = closeButton(doc, 'ad-interstitial-close', '关闭', closeStyle());
  close.addEventListener('click', o.onClose);
  root.append(content, close);
  swallowInput(root);
  doc.body.append(root);
  return { remove: () => root.remove() };
}

/** Covers the game's area (a phone's whole screen). */
function fullScreenStyle(background: string, look: OverlayLook): Style {
  return {
    position: 'fixed',
    ...areaBox(look.area()),
    zIndex: Z_FULLSCREEN,
    background,
    color: '#ffffff',
    fontFamily: look.fontFamily,
    boxSizing: 'border-box',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    userSelect: 'none',
  };
}

function videoBoxStyle(): Style {
  return {
    width: '80%',
    aspectRatio: '16 / 9',
    maxWidth: '640px',
    background: 'linear-gradient(135deg, #3a6df0, #a13bd6)',
    borderRadius: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '18px',
    cursor: 'pointer',
  };
}

function closeStyle(): Style {
  return {
    position: 'absolute',
    top: '16px',
    right: '16px',
    padding: '8px 16px',
    fontSize: '16px',
    borderRadius: '16px',
    border: '1px solid #ffffff',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#ffffff',
  };
}

function areaBox(a: AdArea): Style {
  return { left: `${coord(a.left)}px`, top: `${coord(a.top)}px`, width: `${px(a.width)}px`, height: `${px(a.height)}px` };
}

// ---------------------------------------------------------------- panels

export interface PanelView {
  readonly visible: boolean;
  show(): void;
  hide(): void;
  remove(): void;
}

/** A panel placed by `place` (from the game's area at that moment) each time it shows. */
function panelView(doc: Document, root: HTMLElement, place: () => Style): PanelView {
  swallowInput(root);
  let visible = false;
  const set = (on: boolean): void => {
    visible = on;
    if (on) Object.assign(root.style, place());
    root.style.display = on ? 'block' : 'none';
    root.setAttribute('data-visible', on ? 'true' : 'false');
  };
  set(false);
  doc.body.append(root);
  return {
    get visible() {
      return visible;
    },
    show: () => set(true),
    hide: () => set(false),
    remove: () => {
      visible = false;
      root.remove();
    },
  };
}

export function createBannerPanel(
  doc: Document,
  look: OverlayLook,
  o: { placementId: string; width: number; height: number; position: BannerPosition; onClick: () => void; onClose: () => void },
): PanelView {
  const root = el(
    doc,
    'div',
    { id: `ad-banner-${idPart(o.placementId)}`, 'data-ad': 'banner', 'data-placement': o.placementId },
    {
      position: 'fixed',
      zIndex: Z_PANEL,
      background: '#f2f2f2',
      border: '1px solid #999999',
      boxSizing: 'border-box',
      fontFamily: look.fontFamily,
      color: '#333333',
      overflow: 'hidden',
    },
  );
  // At the top or bottom edge of the game's area, centred on it, never wider than it.
  const place = (): Style => {
    const a = look.area();
    const width = Math.min(px(o.width), px(a.width));
    const height = Math.min(px(o.height), px(a.height));
    const top = o.position === 'top' ? a.top : a.top + a.height - height;
    return { left: `${coord(a.left + (a.width - width) / 2)}px`, top: `${coord(top)}px`, width: `${width}px`, height: `${height}px` };
  };
  const content = el(
    doc,
    'div',
    { 'data-ad-part': 'content' },
    { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '14px', cursor: 'pointer' },
    `横幅广告（模拟）· ${o.placementId}`,
  );
  content.addEventListener('click', o.onClick);
  const close = closeButton(doc, null, '×', { position: 'absolute', top: '2px', right: '2px', padding: '0 6px', fontSize: '14px' });
  close.addEventListener('click', o.onClose);
  root.append(content, close);
  return panelView(doc, root, place);
}

/**
 * Fixed texts of the native parts. The desc entry is there for the type only; createNativePanel
 * puts the placement id in its place.
 */
const NATIVE_TEXT: Record<Exclude<keyof NativeAdLayout, 'container'>, string> = {
  appIcon: 'AD',
  ctaButton: '查看',
  mainImage: '广告图片',
  title: '原生广告（模拟）',
  desc: '',
};

/** The layout's container is placed in the game's area (its x and y are from the area's top-left corner). */
export function createNativePanel(
  doc: Document,
  look: OverlayLook,
  o: { placementId: string; layout: NativeAdLayout; onClick: () => void; onClose: () => void },
): PanelView {
  const c = o.layout.container;
  const root = el(
    doc,
    'div',
    { id: `ad-native-${idPart(o.placementId)}`, 'data-ad': 'native', 'data-placement': o.placementId, 'data-ad-part': 'container' },
    { position: 'fixed', ...box(c), zIndex: Z_PANEL, fontFamily: look.fontFamily, overflow: 'hidden', border: '1px solid #cccccc', boxSizing: 'border-box' },
  );
  const place = (): Style => {
    const a = look.area();
    return { left: `${coord(a.left + c.x)}px`, top: `${coord(a.top + c.y)}px` };
  };
  // The layout puts the title, the description and the app icon in the same corner: the
  // description (the placement id) lies under the title bar, whose text starts after the icon.
  for (const part of ['mainImage', 'desc', 'title', 'appIcon', 'ctaButton'] as const) {
    const item = o.layout[part];
    const text = part === 'desc' ? o.placementId : NATIVE_TEXT[part];
    const node = el(doc, 'div', { 'data-ad-part': part }, { position: 'absolute', ...box(item), overflow: 'hidden', cursor: 'pointer', boxSizing: 'border-box' }, text);
    if (part === 'title') Object.assign(node.style, { paddingLeft: `${px(o.layout.appIcon.width) + 4}px`, whiteSpace: 'nowrap', lineHeight: `${px(item.height)}px` });
    if (part === 'mainImage') node.style.background = 'linear-gradient(135deg, #f6d365, #fda085)';
    if (part === 'mainImage' || part === 'ctaButton' || part === 'appIcon') {
      Object.assign(node.style, { display: 'flex', alignItems: 'center', justifyContent: 'center' });
    }
    node.addEventListener('click', o.onClick);
    root.append(node);
  }
  const close = closeButton(doc, null, '×', { position: 'absolute', top: '2px', right: '2px', padding: '0 6px', fontSize: '14px' });
  close.addEventListener('click', o.onClose);
  root.append(close);
  return panelView(doc, root, place);
}

/**
 * Turns one layout item into inline style. A missing or rejected colour or text size is left out,
 * so the element keeps what it inherits.
 */
function box(item: NativeAdItem): Style {
  const style: Style = {
    left: `${coord(item.x)}px`,
    top: `${coord(item.y)}px`,
    width: `${px(item.width)}px`,
    height: `${px(item.height)}px`,
  };
  const bg = colour(item.backgroundColor);
  const fg = colour(item.textColor);
  if (bg) style.backgroundColor = bg;
  if (fg) style.color = fg;
  const size = item.textSize;
  // Sizes above 200 are cut, so 500 gives 200px; zero, negative and non-finite sizes are ignored.
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) style.fontSize = `${Math.min(size, 200)}px`;
  return style;
}

/** Only plain hex colours reach the style. */
export function colour(value: string | undefined): string | null {
  // Accepts 3, 4, 6 or 8 hex digits after '#', in either case. '#fff' and '#11223344' pass; 'red'
  // and '#12345' give null.
  return typeof value === 'string' && /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value) ? value : null;
}

/**
 * For lengths: 49.6 becomes 50, while negative or non-finite values become 0.
 */
function px(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

/**
 * For positions, where negatives are allowed: -12.4 becomes -12, so a part may start outside its
 * container. Only non-finite values fall back to 0.
 */
function coord(n: number): number {
  return Number.isFinite(n) ? Math.round(n) : 0;
}
