// Small value types shared by the engine. Plain objects keep allocations cheap and tests readable.

export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/** Parses "#rrggbb" or "#rgb" (optionally with alpha "#rrggbbaa"); unknown text gives white. */
export function colorFromHex(hex: string): Color {
  let h = hex.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.split('').map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) return color(255, 255, 255);
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
  return color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
}

export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

export function rectIntersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The part of `a` inside `b` (empty, at the nearer corner, when they do not meet). */
export function rectIntersection(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/**
 * 2D affine matrix [a c tx; b d ty] in y-up space:
 * x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat2D {
  public a = 1;
  public b = 0;
  public c = 0;
  public d = 1;
  public tx = 0;
  public ty = 0;

  public identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  public copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = parent * local(translate, rotate ccw by angle degrees, scale). */
  public setLocal(parent: Mat2D | null, x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const rad = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    if (!parent) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.tx = x;
      this.ty = y;
      return this;
    }
    // The parent may be this matrix (a world matrix is built in place, root to leaf): read it
    // whole before writing, or the node's own scale and rotation leak into its position.
    const { a: pa, b: pb, c: pc, d: pd, tx: ptx, ty: pty } = parent;
    this.a = pa * la + pc * lb;
    this.b = pb * la + pd * lb;
    this.c = pa * lc + pc * ld;
    this.d = pb * lc + pd * ld;
    this.tx = pa * x + pc * y + ptx;
    this.ty = pb * x + pd * y + pty;
    return this;
  }

  public apply(x: number, y: number, out: Vec2 = v2()): Vec2 {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }

  /** Applies the inverse; a degenerate matrix (zero scale) maps everything to the origin. */
  public applyInverse(x: number, y: number, out: Vec2 = v2()): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return out;
  }
}
