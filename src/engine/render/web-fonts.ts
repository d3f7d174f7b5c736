// The game's own web fonts for canvas text. A canvas does not make the browser fetch a web font:
// each label asks here for the characters it shows, in its weight, and the browser downloads only
// the slices (unicode ranges) those characters fall in. When a face arrives, `version` moves on
// and every label draws itself again with it; until then the label shows in a fallback font, so
// no screen waits for a download.
//
// A page may come with a face of the first screen's own characters (a subset made at build time,
// declared by the page itself) and leave the style sheets of the whole families to be loaded on
// demand: the first character that the subset lacks loads them, and what was asked before they
// arrived is asked again.
/** The part of the page's `document.fonts` that is used. */
export interface FontLoader {
  load(font: string, text: string): Promise<readonly unknown[]>;
}

/** A face that holds only the characters of some texts, per weight. */
export interface SubsetFace {
  readonly family: string;
  readonly texts: readonly { readonly text: string; readonly bold: boolean }[];
}

export interface WebFontsOptions {
  /** The first screen's face: its characters are asked of it alone, the rest of the whole families. */
  readonly subset?: SubsetFace;
  /** Loads the style sheets that declare the whole families; without it they are taken as declared. */
  readonly styles?: () => Promise<unknown>;
}

type StylesState = 'declared' | 'not loaded' | 'loading';

const weightOf = (bold: boolean): number => (bold ? 700 : 400);

export class WebFonts {
  /** Moves on each time a new face (slice) has arrived. */
  public version = 0;
  /** Faces the loads asked for and got, in the order they arrived (for tests and the inspector). */
  public readonly arrived: string[] = [];
  private readonly asked = new Map<string, Set<string>>();
  private readonly seen = new WeakSet<object>();
  private readonly subsetChars = new Map<number, Set<string>>();
  private readonly subsetFamily: string | null;
  private readonly styles: (() => Promise<unknown>) | null;
  private stylesState: StylesState;
  private pending = 0;
  private readonly arrivalListeners: (() => void)[] = [];

  public constructor(
    public readonly faces: readonly string[],
    private readonly loader: FontLoader | null,
    opts: WebFontsOptions = {},
  ) {
    this.subsetFamily = opts.subset?.family ?? null;
    for (const t of opts.subset?.texts ?? []) {
      const w = weightOf(t.bold);
      let set = this.subsetChars.get(w);
      if (!set) this.subsetChars.set(w, (set = new Set()));
      for (const ch of t.text) set.add(ch);
    }
    this.styles = opts.styles ?? null;
    this.stylesState = this.styles ? 'not loaded' : 'declared';
  }

  /** The families a text is drawn with, in order: the first screen's face, then the whole families. */
  public get families(): readonly string[] {
    return this.subsetFamily ? [this.subsetFamily, ...this.faces] : this.faces;
  }

  /** Calls `listener` each time a new face has arrived, before labels draw again (measurements taken with the fallback font go). */
  public onArrival(listener: () => void): void {
    this.arrivalListeners.push(listener);
  }

  /** Loads still on their way. */
  public get loading(): number {
    return this.pending;
  }

  /** Whether the whole families' style sheets are in (or were never to be loaded). */
  public get stylesDeclared(): boolean {
    return this.stylesState === 'declared';
  }

  /** Asks for the glyphs of `text` in every face at the label's weight; known characters are not asked again. */
  public want(text: string, bold: boolean): void {
    if (!this.loader || text === '') return;
    const weight = weightOf(bold);
    const inSubset = this.subsetChars.get(weight);
    let subsetPart = '';
    let rest = '';
    for (const ch of text) {
      if (ch.trim() === '') continue;
      if (inSubset?.has(ch)) subsetPart += ch;
      else rest += ch;
    }
    if (this.subsetFamily && subsetPart !== '') this.ask(this.subsetFamily, weight, subsetPart);
    if (rest === '' || this.faces.length === 0) return;
    for (const face of this.faces) this.ask(face, weight, rest, this.stylesState === 'declared');
    if (this.stylesState === 'not loaded') this.loadStyles();
  }

  /** Loads the whole families' style sheets now (once), then asks them for what was asked before. */
  public loadStyles(): void {
    if (this.stylesState !== 'not loaded' || !this.styles) return;
    this.stylesState = 'loading';
    const declared = (): void => {
      this.stylesState = 'declared';
      for (const face of this.faces) {
        for (const weight of [400, 700]) {
          const known = this.asked.get(`${weight} ${face}`);
          if (known && known.size > 0) this.load(`${weight} 32px "${face}"`, [...known].join(''));
        }
      }
    };
    let got: Promise<unknown>;
    try {
      got = this.styles();
    } catch {
      got = Promise.reject(new Error('style sheets not loaded'));
    }
    // Without its style sheets a family has no faces to load: the labels keep their fallback font.
    got.then(declared, declared);
  }

  /** Records the characters of `text` not yet asked of `face` and, when `send`, asks for them. */
  private ask(face: string, weight: number, text: string, send = true): void {
    const key = `${weight} ${face}`;
    let known = this.asked.get(key);
    if (!known) this.asked.set(key, (known = new Set()));
    let missing = '';
    for (const ch of text) {
      if (known.has(ch)) continue;
      known.add(ch);
      missing += ch;
    }
    if (send && missing !== '') this.load(`${weight} 32px "${face}"`, missing);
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
        for (const listener of this.arrivalListeners) listener();
        this.version += 1;
      },
      () => {
        // A face that cannot be fetched leaves the fallback font in place.
        this.pending -= 1;
      },
    );
  }
}
