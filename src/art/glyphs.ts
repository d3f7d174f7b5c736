// Simple cartoon glyphs for icons, drawn in a unit box: x and y from -0.5 to 0.5 around the
// centre, y down. The caller scales the context to the size it wants; every shape has the same
// dark outline so the icons look like one set.
import { circle, ellipse, roundRect, star } from './draw';

/**
 * A glyph paints under whatever transform the caller has set and returns nothing. Fill, stroke and
 * line settings stay changed afterwards, so code that draws next must set its own.
 */
export type Glyph = (ctx: CanvasRenderingContext2D) => void;

const OUTLINE = '#4a2a12';
/**
 * Measured in unit-box terms: a glyph scaled to 100 pixels gets a 4 pixel outline.
 */
const LINE = 0.04;

/** Fills the current path and gives it the common outline. */
function ink(ctx: CanvasRenderingContext2D, fill: string | CanvasGradient, line = LINE): void {
  // The fill goes first so the inner half of the outline stays on top of it. The stroke straddles
  // the path, so the default line reaches 0.02 beyond the shape, which matters for shapes near the
  // edge of the box.
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
}

/**
 * The two heights are in the same coordinates as the shape, so they are usually its top and
 * bottom; beyond them the end colours simply continue.
 */
function grad(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/**
 * Takes a flat list of x, y pairs, so its length must be even. It only builds the closed path; the
 * caller paints it and may still add to it, as the gear does.
 */
function poly(ctx: CanvasRenderingContext2D, points: readonly number[]): void {
  ctx.beginPath();
  for (let i = 0; i < points.length; i += 2) {
    if (i === 0) ctx.moveTo(points[i]!, points[i + 1]!);
    else ctx.lineTo(points[i]!, points[i + 1]!);
  }
  ctx.closePath();
}

/** A thick line drawn as a dark stroke under a coloured one. */
function stroke2(ctx: CanvasRenderingContext2D, color: string, width: number): void {
  // Stroking does not use up the path, so the same path is drawn twice. With a width of 0.05 the
  // dark pass is 0.13 wide and the coloured one covers its middle, leaving a 0.04 rim on both
  // sides. This suits open lines, which ink would fill.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = width + LINE * 2;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** A four-point sparkle. */
function sparkle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color = '#ffffff'): void {
  // The curves between the tips use the centre as control point, which pulls the sides inward into
  // a thin star. It is filled without an outline.
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** A small round badge with a mark in it (plus, arrow), for corner decorations. */
function cornerBadge(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string, mark: 'plus' | 'up'): void {
  circle(ctx, x, y, r);
  ink(ctx, fill);
  // Plus and arrow are each built as one path with several moveTo breaks, so a single stroke at
  // the end serves both marks.
  ctx.beginPath();
  if (mark === 'plus') {
    ctx.moveTo(x - r * 0.5, y);
    ctx.lineTo(x + r * 0.5, y);
    ctx.moveTo(x, y - r * 0.5);
    ctx.lineTo(x, y + r * 0.5);
  } else {
    ctx.moveTo(x, y + r * 0.55);
    ctx.lineTo(x, y - r * 0.5);
    ctx.moveTo(x - r * 0.45, y - r * 0.05);
    ctx.lineTo(x, y - r * 0.55);
    ctx.lineTo(x + r * 0.45, y - r * 0.05);
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = r * 0.38;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}

/** A red packet centred at (x, y), `k` times the unit size. */
export function packet(ctx: CanvasRenderingContext2D, x: number, y: number, k: number, seal: 'coin' | 'five' | 'star' = 'coin'): void {
  // At size 1 the packet is 0.56 by 0.74. The body outline keeps its common width whatever k is,
  // whereas the fold and the seal's lines scale with k.
  const w = 0.56 * k;
  const h = 0.74 * k;
  roundRect(ctx, x - w / 2, y - h / 2, w, h, 0.07 * k);
  ink(ctx, grad(ctx, y - h / 2, y + h / 2, '#ff6a55', '#d8202a'));
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y - h * 0.22);
  // The control point is not reached: the curve's lowest point lies 0.10 of the height above the
  // centre, just above the seal's middle, so the seal drawn next sits over the fold.
  ctx.quadraticCurveTo(x, y + h * 0.02, x + w / 2, y - h * 0.22);
  ctx.lineWidth = 0.03 * k;
  ctx.strokeStyle = '#f7c04a';
  ctx.stroke();
  const sy = y - h * 0.06;
  // The star replaces the round seal, so this branch leaves before the coin is drawn; 'five' still
  // needs that coin as the ground for its digit.
  if (seal === 'star') {
    star(ctx, x, sy, 0.15 * k, 0.065 * k);
    ink(ctx, '#ffd93d', 0.025 * k);
    return;
  }
  circle(ctx, x, sy, 0.12 * k);
  ink(ctx, '#ffd25a', 0.025 * k);
  if (seal === 'five') {
    // a "5" built from strokes
    ctx.beginPath();
    ctx.moveTo(x + 0.05 * k, sy - 0.07 * k);
    ctx.lineTo(x - 0.04 * k, sy - 0.07 * k);
    ctx.lineTo(x - 0.05 * k, sy - 0.005 * k);
    ctx.quadraticCurveTo(x + 0.07 * k, sy - 0.02 * k, x + 0.045 * k, sy + 0.05 * k);
    ctx.quadraticCurveTo(x + 0.01 * k, sy + 0.09 * k, x - 0.05 * k, sy + 0.06 * k);
    ctx.lineWidth = 0.035 * k;
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#b3261e';
    ctx.stroke();
  }
}

/**
 * Eight 45-degree wedges run clockwise from the right, and four colours repeat twice, so opposite
 * wedges match. The centre is lowered by 0.04 to make room for the pointer, whose tip at -0.27
 * overlaps the wheel's top edge.
 */
export const wheel: Glyph = (ctx) => {
  const r = 0.4;
  const colours = ['#ff6b6b', '#ffd93d', '#58c4ff', '#7ee081'];
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    ctx.moveTo(0, 0.04);
    ctx.arc(0, 0.04, r, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
    ctx.closePath();
    ctx.fillStyle = colours[i % colours.length]!;
    ctx.fill();
  }
  circle(ctx, 0, 0.04, r);
  ctx.lineWidth = 0.07;
  ctx.strokeStyle = '#fff4c2';
  ctx.stroke();
  // The pale rim is 0.07 wide around radius 0.4, so its outer edge is at 0.435, where this dark
  // line goes. Its lowest point is 0.04 + 0.435 + 0.02 = 0.495, just inside the box.
  circle(ctx, 0, 0.04, r + 0.035);
  ctx.lineWidth = LINE;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  circle(ctx, 0, 0.04, 0.08);
  ink(ctx, '#ffffff');
  poly(ctx, [-0.09, -0.47, 0.09, -0.47, 0, -0.27]);
  ink(ctx, '#ff3d3d');
};

export const invite: Glyph = (ctx) => {
  ctx.beginPath();
  // With y pointing down, going from PI to 0 clockwise passes over the top, which gives the upper
  // half of a circle; closing the path adds the flat base.
  ctx.arc(-0.06, 0.4, 0.3, Math.PI, 0);
  ctx.closePath();
  ink(ctx, grad(ctx, 0.1, 0.4, '#7cc4ff', '#3d8fe0'));
  circle(ctx, -0.06, -0.1, 0.17);
  ink(ctx, '#ffd9b0');
  cornerBadge(ctx, 0.25, 0.12, 0.15, '#36c25a', 'plus');
};

export const chest: Glyph = (ctx) => {
  roundRect(ctx, -0.38, -0.02, 0.76, 0.38, 0.05);
  ink(ctx, grad(ctx, -0.02, 0.36, '#c0702a', '#8e4a16'));
  roundRect(ctx, -0.38, -0.34, 0.76, 0.32, 0.14);
  ink(ctx, grad(ctx, -0.34, -0.02, '#e08e3c', '#b8621f'));
  // The strap spans lid and body, so it must come after both, and the lock plate after the strap.
  roundRect(ctx, -0.07, -0.34, 0.14, 0.7, 0.02);
  ink(ctx, '#ffcf3c');
  roundRect(ctx, -0.1, -0.1, 0.2, 0.18, 0.04);
  ink(ctx, '#ffe88a');
  circle(ctx, 0, -0.02, 0.03);
  ctx.fillStyle = OUTLINE;
  ctx.fill();
};

/** Sparkles around a box, drawn over the chest of the timed box. */
export const sparkles: Glyph = (ctx) => {
  sparkle(ctx, 0.34, -0.34, 0.12, '#fff6b0');
  sparkle(ctx, -0.36, -0.2, 0.08, '#ffffff');
  sparkle(ctx, 0.38, 0.22, 0.07, '#ffffff');
};

export const gift: Glyph = (ctx) => {
  roundRect(ctx, -0.33, -0.08, 0.66, 0.44, 0.05);
  ink(ctx, grad(ctx, -0.08, 0.36, '#ff8ab8', '#e0437f'));
  roundRect(ctx, -0.38, -0.2, 0.76, 0.14, 0.04);
  ink(ctx, '#ff9cc6');
  roundRect(ctx, -0.06, -0.2, 0.12, 0.56, 0.01);
  ink(ctx, '#ffd93d');
  // The sign mirrors both the offset and the tilt, giving two matching bow loops. The shared
  // ellipse helper has no rotation, hence the direct context call.
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(dir * 0.11, -0.29, 0.12, 0.07, dir * 0.5, 0, Math.PI * 2);
    ink(ctx, '#ffd93d');
  }
  circle(ctx, 0, -0.24, 0.05);
  ink(ctx, '#ffb300');
};

export const packetUp: Glyph = (ctx) => {
  // Shifted left so the badge, which reaches x = 0.39, fits at the lower right.
  packet(ctx, -0.06, 0, 1);
  cornerBadge(ctx, 0.24, 0.22, 0.15, '#36c25a', 'up');
};

export const packetFive: Glyph = (ctx) => packet(ctx, 0, 0, 1, 'five');
export const packetStar: Glyph = (ctx) => packet(ctx, 0, 0, 1, 'star');
export const packetPlain: Glyph = (ctx) => packet(ctx, 0, 0, 1.2);

export const wish: Glyph = (ctx) => {
  star(ctx, -0.02, 0.05, 0.4, 0.18);
  ink(ctx, grad(ctx, -0.35, 0.4, '#fff07a', '#ffb319'));
  sparkle(ctx, 0.32, -0.33, 0.11);
  sparkle(ctx, -0.36, -0.3, 0.07);
};

export const slotMachine: Glyph = (ctx) => {
  roundRect(ctx, -0.38, -0.28, 0.64, 0.64, 0.08);
  ink(ctx, grad(ctx, -0.28, 0.36, '#ff7a6b', '#d83a3a'));
  roundRect(ctx, -0.33, -0.42, 0.54, 0.16, 0.06);
  ink(ctx, '#ffd93d');
  roundRect(ctx, -0.31, -0.15, 0.5, 0.26, 0.04);
  ink(ctx, '#ffffff');
  const reels = ['#ff4d4d', '#ffb300', '#ff4d4d'];
  reels.forEach((c, i) => {
    circle(ctx, -0.22 + i * 0.16, -0.02, 0.055);
    ctx.fillStyle = c;
    ctx.fill();
  });
  roundRect(ctx, -0.3, 0.18, 0.48, 0.08, 0.03);
  ctx.fillStyle = '#8e1f1f';
  ctx.fill();
  // The lever leaves the casing just past its right edge at 0.26, then turns upward. The knob is
  // drawn last to cover the lever's end.
  ctx.beginPath();
  ctx.moveTo(0.27, 0.12);
  ctx.lineTo(0.4, 0.12);
  ctx.lineTo(0.4, -0.26);
  stroke2(ctx, '#c9d2dc', 0.05);
  circle(ctx, 0.4, -0.3, 0.07);
  ink(ctx, '#ff3d3d');
};

export const mole: Glyph = (ctx) => {
  ellipse(ctx, 0, 0.32, 0.42, 0.12);
  ink(ctx, '#5b3a1e');
  ctx.beginPath();
  ctx.arc(0, 0.3, 0.28, Math.PI, 0);
  ctx.closePath();
  ink(ctx, grad(ctx, 0, 0.3, '#b98350', '#8a5a2e'));
  for (const dx of [-0.1, 0.1]) {
    circle(ctx, dx, 0.12, 0.04);
    ctx.fillStyle = '#2b1a0c';
    ctx.fill();
  }
  ellipse(ctx, 0, 0.21, 0.06, 0.045);
  ctx.fillStyle = '#ff8fa3';
  ctx.fill();
  // Moving before rotating makes the hammer turn about (0.2, -0.18), and its rectangles are then
  // given relative to that point. The restore gives the caller its transform back.
  ctx.save();
  ctx.translate(0.2, -0.18);
  ctx.rotate(0.6);
  roundRect(ctx, -0.03, -0.04, 0.06, 0.32, 0.02);
  ink(ctx, '#d59a5a');
  roundRect(ctx, -0.15, -0.16, 0.3, 0.14, 0.04);
  ink(ctx, '#ff5a5a');
  ctx.restore();
};

export const dice: Glyph = (ctx) => {
  ctx.save();
  ctx.rotate(-0.2);
  roundRect(ctx, -0.32, -0.32, 0.64, 0.64, 0.13);
  ink(ctx, grad(ctx, -0.32, 0.32, '#ffffff', '#e3e7ee'));
  const pips: readonly (readonly [number, number])[] = [
    [-0.16, -0.16],
    [0.16, -0.16],
    [-0.16, 0.16],
    [0.16, 0.16],
  ];
  for (const [x, y] of pips) {
    circle(ctx, x, y, 0.06);
    ctx.fillStyle = '#2b2f3a';
    ctx.fill();
  }
  // The centre pip is larger and red, completing a five. It is still drawn inside the rotated
  // state so it stays aligned with the others.
  circle(ctx, 0, 0, 0.075);
  ctx.fillStyle = '#e53935';
  ctx.fill();
  ctx.restore();
};

export const clipboard: Glyph = (ctx) => {
  roundRect(ctx, -0.3, -0.36, 0.6, 0.76, 0.06);
  ink(ctx, '#c98b4a');
  roundRect(ctx, -0.23, -0.27, 0.46, 0.6, 0.03);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  roundRect(ctx, -0.12, -0.43, 0.24, 0.13, 0.04);
  ink(ctx, '#a9b6c4');
  for (let i = 0; i < 3; i++) {
    const y = -0.12 + i * 0.15;
    ctx.beginPath();
    ctx.moveTo(-0.17, y);
    ctx.lineTo(-0.12, y + 0.05);
    ctx.lineTo(-0.04, y - 0.05);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 0.045;
    ctx.strokeStyle = '#2fb552';
    ctx.stroke();
    // A new path is needed here, or the grey stroke would also go over the green tick.
    ctx.beginPath();
    ctx.moveTo(0.02, y);
    ctx.lineTo(0.16, y);
    ctx.lineWidth = 0.04;
    ctx.strokeStyle = '#b9c2cc';
    ctx.stroke();
  }
};

export const phone: Glyph = (ctx) => {
  roundRect(ctx, -0.23, -0.41, 0.46, 0.82, 0.09);
  ink(ctx, '#34404e');
  roundRect(ctx, -0.18, -0.32, 0.36, 0.58, 0.03);
  ctx.fillStyle = grad(ctx, -0.32, 0.26, '#9ff0ff', '#3aa0e8');
  ctx.fill();
  circle(ctx, 0, 0.33, 0.035);
  ctx.fillStyle = '#c9d2dc';
  ctx.fill();
  sparkle(ctx, 0.06, -0.1, 0.09);
};

export const gear: Glyph = (ctx) => {
  const teeth = 8;
  const points: number[] = [];
  for (let k = 0; k < teeth; k++) {
    const a = (k * 2 * Math.PI) / teeth;
    // Four corners per tooth, as radius and angle offset: up from 0.31 to 0.43 and down again.
    // Teeth are about 0.785 radians apart and each covers 0.6, so a short straight valley of about
    // 0.185 is left between neighbours.
    for (const [r, da] of [[0.31, -0.3], [0.43, -0.16], [0.43, 0.16], [0.31, 0.3]] as const) {
      points.push(r * Math.cos(a + da), r * Math.sin(a + da));
    }
  }
  poly(ctx, points);
  // The hole joins the gear's outline in one path; the moveTo prevents a line connecting the two.
  // Filling with the even-odd rule leaves the hole empty, so the background shows through, and the
  // stroke outlines both edges.
  ctx.moveTo(0.13, 0);
  ctx.arc(0, 0, 0.13, 0, Math.PI * 2, true);
  ctx.fillStyle = grad(ctx, -0.43, 0.43, '#eef3f8', '#a9b6c4');
  ctx.fill('evenodd');
  ctx.lineWidth = LINE;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
};

export const bolt: Glyph = (ctx) => {
  poly(ctx, [0.1, -0.45, -0.27, 0.06, -0.03, 0.06, -0.12, 0.45, 0.27, -0.08, 0.03, -0.08]);
  ink(ctx, grad(ctx, -0.45, 0.45, '#fff27a', '#ffb300'));
};

export const shop: Glyph = (ctx) => {
  roundRect(ctx, -0.34, -0.16, 0.68, 0.52, 0.03);
  ink(ctx, '#fff3d6');
  roundRect(ctx, -0.1, 0.06, 0.2, 0.3, 0.03);
  ink(ctx, '#58a8f0');
  // Five stripes of width 0.16 cover -0.4 to 0.4, each ending in a half circle that bulges
  // downward. They are only filled here; the outline follows as one path, so no dark lines
  // separate the stripes.
  for (let i = 0; i < 5; i++) {
    const x = -0.4 + i * 0.16;
    const c = i % 2 === 0 ? '#ff5a5a' : '#ffffff';
    ctx.beginPath();
    ctx.moveTo(x, -0.38);
    ctx.lineTo(x + 0.16, -0.38);
    ctx.lineTo(x + 0.16, -0.2);
    ctx.arc(x + 0.08, -0.2, 0.08, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(-0.4, -0.38);
  ctx.lineTo(0.4, -0.38);
  ctx.lineTo(0.4, -0.2);
  // Each arc runs from its right end to its left, so the scallops must be added from right to
  // left. The one centred at 0.32 ends at x = 0.24, exactly where the one at 0.16 begins; the
  // opposite order would draw lines across the awning.
  for (let i = 4; i >= 0; i--) ctx.arc(-0.32 + i * 0.16, -0.2, 0.08, 0, Math.PI);
  ctx.closePath();
  ctx.lineWidth = LINE;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
};

export const question: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.arc(0, -0.13, 0.19, Math.PI * 1.05, Math.PI * 2.35);
  // The hook stays an open path, which is why it is stroked twice instead of filled.
  ctx.quadraticCurveTo(0, -0.02, 0, 0.12);
  stroke2(ctx, '#ffffff', 0.13);
  circle(ctx, 0, 0.31, 0.08);
  ink(ctx, '#ffffff');
};

/**
 * Body and coin are the same in both states, so switching glyphs changes only the lid and the
 * sparkles.
 */
function bin(ctx: CanvasRenderingContext2D, open: boolean): void {
  poly(ctx, [-0.27, -0.16, 0.27, -0.16, 0.21, 0.42, -0.21, 0.42]);
  ink(ctx, grad(ctx, -0.16, 0.42, '#7ad39a', '#3f9d5f'));
  circle(ctx, 0, 0.13, 0.13);
  ink(ctx, '#ffd25a');
  ctx.beginPath();
  ctx.moveTo(0, 0.05);
  ctx.lineTo(0, 0.21);
  ctx.lineWidth = 0.035;
  ctx.strokeStyle = '#b67d10';
  ctx.stroke();
  ctx.save();
  if (open) {
    // Moving to the hinge, rotating and moving back turns the lid and its handle about its left
    // end. The negative angle, about 32 degrees, swings the right end up.
    ctx.translate(-0.31, -0.2);
    ctx.rotate(-0.55);
    ctx.translate(0.31, 0.2);
  }
  roundRect(ctx, -0.33, -0.29, 0.66, 0.11, 0.04);
  ink(ctx, '#5cc07f');
  roundRect(ctx, -0.09, -0.37, 0.18, 0.09, 0.03);
  ink(ctx, '#5cc07f');
  ctx.restore();
  if (open) {
    sparkle(ctx, 0.2, -0.3, 0.1, '#fff6b0');
    sparkle(ctx, 0.36, -0.12, 0.06, '#ffffff');
  }
}

export const binClosed: Glyph = (ctx) => bin(ctx, false);
export const binOpen: Glyph = (ctx) => bin(ctx, true);

export const chat: Glyph = (ctx) => {
  roundRect(ctx, -0.42, -0.36, 0.66, 0.46, 0.14);
  ink(ctx, '#ffffff');
  // The tail is filled after the bubble is outlined, so it covers the outline where the two meet.
  poly(ctx, [-0.26, 0.06, -0.3, 0.24, -0.1, 0.08]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  for (let i = 0; i < 3; i++) {
    circle(ctx, -0.24 + i * 0.14, -0.13, 0.04);
    ctx.fillStyle = '#9aa7b5';
    ctx.fill();
  }
  packet(ctx, 0.22, 0.16, 0.5);
};

export const video: Glyph = (ctx) => {
  roundRect(ctx, -0.38, -0.27, 0.76, 0.54, 0.12);
  ink(ctx, grad(ctx, -0.27, 0.27, '#ff7a6b', '#e0383a'));
  // The triangle reaches further right than left so that its centre of mass, not its bounding box,
  // lies near the middle.
  poly(ctx, [-0.09, -0.15, -0.09, 0.15, 0.16, 0]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
};

/** A hand with the index finger up, its tip at (-0.2, -0.42). */
export const hand: Glyph = (ctx) => {
  const skin = '#ffe0c2';
  roundRect(ctx, -0.27, -0.46, 0.15, 0.5, 0.075);
  ink(ctx, skin);
  for (let i = 0; i < 3; i++) {
    roundRect(ctx, -0.13 + i * 0.12, -0.16 + i * 0.03, 0.13, 0.24, 0.06);
    ink(ctx, skin);
  }
  // The palm comes after the fingers because it hides their lower ends, which reach below its top
  // edge at -0.04.
  roundRect(ctx, -0.32, -0.04, 0.58, 0.42, 0.16);
  ink(ctx, skin);
  ellipse(ctx, -0.33, 0.1, 0.09, 0.14);
  ink(ctx, skin);
  roundRect(ctx, -0.27, 0.34, 0.5, 0.12, 0.03);
  ink(ctx, '#58a8f0');
};

export const arrowDown: Glyph = (ctx) => {
  poly(ctx, [-0.17, -0.44, 0.17, -0.44, 0.17, -0.02, 0.36, -0.02, 0, 0.44, -0.36, -0.02, -0.17, -0.02]);
  ink(ctx, grad(ctx, -0.44, 0.44, '#fff27a', '#ff9a1f'));
};

export const arrowRight: Glyph = (ctx) => {
  ctx.save();
  // A quarter turn anticlockwise moves the tip from (0, 0.44) to (0.44, 0). The gradient turns
  // with it, so the tip keeps the darker colour.
  ctx.rotate(-Math.PI / 2);
  arrowDown(ctx);
  ctx.restore();
};

export const parachute: Glyph = (ctx) => {
  ctx.beginPath();
  ctx.arc(0, -0.08, 0.38, Math.PI, 0);
  ctx.closePath();
  ink(ctx, grad(ctx, -0.46, -0.08, '#ff8a7a', '#e0383a'));
  ctx.beginPath();
  ctx.moveTo(0, -0.46);
  ctx.quadraticCurveTo(-0.14, -0.3, -0.13, -0.08);
  ctx.moveTo(0, -0.46);
  ctx.quadraticCurveTo(0.14, -0.3, 0.13, -0.08);
  ctx.lineWidth = 0.03;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-0.36, -0.08);
  ctx.lineTo(-0.13, 0.16);
  ctx.moveTo(0, -0.08);
  ctx.lineTo(0, 0.16);
  ctx.moveTo(0.36, -0.08);
  ctx.lineTo(0.13, 0.16);
  ctx.lineWidth = 0.025;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  // The ropes end at 0.16, slightly below the crate's top at 0.14, so drawing the crate last hides
  // their ends.
  roundRect(ctx, -0.15, 0.14, 0.3, 0.26, 0.04);
  ink(ctx, '#d59a5a');
  ctx.beginPath();
  ctx.moveTo(-0.15, 0.27);
  ctx.lineTo(0.15, 0.27);
  ctx.lineWidth = 0.03;
  ctx.strokeStyle = '#8a5a2e';
  ctx.stroke();
};

export const coin: Glyph = (ctx) => {
  circle(ctx, 0, 0, 0.36);
  ink(ctx, grad(ctx, -0.36, 0.36, '#fff07a', '#f0a318'));
  circle(ctx, 0, 0, 0.25);
  ctx.lineWidth = 0.035;
  ctx.strokeStyle = 'rgba(170,105,0,0.7)';
  ctx.stroke();
  star(ctx, 0, 0.01, 0.15, 0.065);
  ctx.fillStyle = '#d68f0b';
  ctx.fill();
};

/**
 * Also drawn by padlockOpen at half size, so it must stay centred on the origin and leave the
 * transform as it found it.
 */
export const diamond: Glyph = (ctx) => {
  poly(ctx, [-0.2, -0.3, 0.2, -0.3, 0.4, -0.08, 0, 0.4, -0.4, -0.08]);
  const g = ctx.createLinearGradient(-0.4, -0.3, 0.4, 0.4);
  g.addColorStop(0, '#c4f7ff');
  g.addColorStop(0.5, '#3cc7f0');
  g.addColorStop(1, '#1a78c9');
  ink(ctx, g);
  ctx.beginPath();
  ctx.moveTo(-0.4, -0.08);
  ctx.lineTo(0.4, -0.08);
  // One continuous line goes down to the bottom point and back up, giving the two inner facet
  // edges.
  ctx.moveTo(-0.08, -0.3);
  ctx.lineTo(-0.14, -0.08);
  ctx.lineTo(0, 0.4);
  ctx.lineTo(0.14, -0.08);
  ctx.lineTo(0.08, -0.3);
  ctx.lineWidth = 0.02;
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.stroke();
};

/** The padlock of a level lock: a steel shackle over a golden body with a keyhole. */
export const padlock: Glyph = (ctx) => {
  // The shackle is drawn before the body, whose top at -0.06 covers the ends of both legs at
  // -0.02.
  ctx.beginPath();
  ctx.moveTo(-0.19, -0.02);
  ctx.lineTo(-0.19, -0.17);
  ctx.arc(0, -0.17, 0.19, Math.PI, 0);
  ctx.lineTo(0.19, -0.02);
  stroke2(ctx, '#c3ccd6', 0.08);
  roundRect(ctx, -0.33, -0.06, 0.66, 0.5, 0.11);
  ink(ctx, grad(ctx, -0.06, 0.44, '#ffd95a', '#e39a12'));
  roundRect(ctx, -0.26, 0.0, 0.52, 0.08, 0.04);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  circle(ctx, 0, 0.15, 0.065);
  poly(ctx, [-0.035, 0.17, 0.035, 0.17, 0.05, 0.31, -0.05, 0.31]);
  ctx.fillStyle = '#6b4300';
  ctx.fill();
  circle(ctx, 0, 0.15, 0.065);
  ctx.fill();
};

/** An opened padlock with a diamond on it: a lock diamonds can open now. */
export const padlockOpen: Glyph = (ctx) => {
  // The glow fills the box first so the lock lies over it, and fades to fully transparent at
  // radius 0.5.
  const glow = ctx.createRadialGradient(0, 0.05, 0.05, 0, 0.05, 0.5);
  glow.addColorStop(0, 'rgba(255,246,160,0.9)');
  glow.addColorStop(1, 'rgba(255,246,160,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(-0.5, -0.5, 1, 1);
  ctx.beginPath();
  ctx.moveTo(-0.19, -0.04);
  ctx.lineTo(-0.19, -0.27);
  // Stopping at -0.15 radians ends the arc just before its right side, at about y = -0.3, well
  // above the body's top at -0.06. With no right leg the shackle looks open, while the left leg
  // still enters the body.
  ctx.arc(0, -0.27, 0.19, Math.PI, -0.15);
  stroke2(ctx, '#c3ccd6', 0.08);
  roundRect(ctx, -0.33, -0.06, 0.66, 0.5, 0.11);
  ink(ctx, grad(ctx, -0.06, 0.44, '#fff07a', '#f0a318'));
  ctx.save();
  ctx.translate(0, 0.2);
  // Half scale after the move puts the diamond between y = 0.05 and 0.4 on the body. Its outline
  // is halved too, to 0.02.
  ctx.scale(0.5, 0.5);
  diamond(ctx);
  ctx.restore();
  sparkle(ctx, 0.34, -0.3, 0.1);
  sparkle(ctx, -0.38, 0.02, 0.07);
};
