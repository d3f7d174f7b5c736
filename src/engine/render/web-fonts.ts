// The game's own web fonts for canvas text. A canvas does not make the browser fetch a web font:
// each label asks here for the characters it shows, in its weight, and the browser downloads only
// the slices (unicode ranges) those characters fall in. When a face arrives, `version` moves on
// and every label draws itself again with it; until then the label shows in a fallback font, so
// no screen waits for a download.
import { CanvasTextMetrics } from 'pixi.js';

/** The part of the page's `document.fonts` that is used. */
export interface FontLoader {
  load(font: string, text: string): Promise<readonly unknown[]>;
}

export class WebFonts {
  /** Moves on each time a new face (slice) has arrived. */
  public version = 0;
  /** Faces the loads asked for and got, in the order they arrived (for tests and the inspector). */
  public readonly arrived: string[] = [];
  private readonly asked = new Map<string, Set<string>>();
  private readonly seen = new WeakSet<object>();
  private pending = 0;

  public constructor(
    public readonly faces: readonly string[],
    private readonly loader: FontLoader | null,
  ) {}

  /** Loads still on their way. */
  public get loading(): number {
    return this.pending;
  }

  /** Asks for the glyphs of `text` in every face at the label's weight; known characters are not asked again. */
  public want(text: string, bold: boolean): void {
    if (!this.loader || this.faces.length === 0 || text === '') return;
    const weight = bold ? 700 : 400;
    for (const face of this.faces) {
      const key = `${weight} ${face}`;
      let known = this.asked.get(key);
      if (!known) this.asked.set(key, (known = new Set()));
      let missing = '';
      for (const ch of text) {
        if (ch.trim() === '' || known.has(ch)) continue;
        known.add(ch);
        missing += ch;
      }
      if (missing !== '') this.load(`${weight} 32px "${face}"`, missing);
    }
  }

  private load(font: string, text: string): void {
    this.pending += 1;
    let got: Promise<readonly unknown[]>;
    try {
      got = this.loader!.load(font, text);
    } catch {
      this.pending -= 1;
      return;
    }
    got.then(
      (faces) => {
        this.pending -= 1;
        let fresh = false;
        for (const f of faces) {
          if (typeof f !== 'object' || f === null || this.seen.has(f)) continue;
          this.seen.add(f);
          fresh = true;
        }
        if (!fresh) return;
        this.arrived.push(font);
        // Measurements taken with the fallback font no longer hold.
        CanvasTextMetrics.clearMetrics();
        this.version += 1;
      },
      () => {
        // A face that cannot be fetched leaves the fallback font in place.
        this.pending -= 1;
      },
    );
  }
}
