// Line layout of rich-text runs: lines break at newlines and, past maxWidth, between words or
// between any two Chinese characters. Pure, so it is tested without a browser.
import type { RichTextRun } from '../../widgets/rich-text';

/** Break opportunities: newlines, single wide characters, runs of spaces, other words. */
const SEGMENT = /(\n)|([\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f])|([^\S\n]+)|([^\s\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]+)/g;

export interface PlacedPiece {
  text: string;
  run: number;
  x: number;
  line: number;
  width: number;
}

export interface RichLayout {
  pieces: PlacedPiece[];
  lineWidths: number[];
  width: number;
}

/**
 * Lays runs out in lines. `measure(text, run)` gives a piece's width. Pieces of one run that end up
 * side by side on a line are merged, so a line holds one piece per run it shows.
 */
export function layoutRuns(runs: readonly RichTextRun[], maxWidth: number, measure: (text: string, run: number) => number): RichLayout {
  const pieces: PlacedPiece[] = [];
  const lineWidths: number[] = [0];
  let line = 0;
  let x = 0;
  /** The current line began at a wrap (not at a newline): spaces at its start are dropped. */
  let wrapped = false;
  const newLine = (byWrap: boolean): void => {
    line++;
    x = 0;
    wrapped = byWrap;
    lineWidths.push(0);
  };
  for (let r = 0; r < runs.length; r++) {
    const text = runs[r]!.text;
    SEGMENT.lastIndex = 0;
    for (let m = SEGMENT.exec(text); m; m = SEGMENT.exec(text)) {
      if (m[1]) {
        newLine(false);
        continue;
      }
      const seg = m[0];
      const isSpace = !!m[3];
      if (isSpace && x === 0 && wrapped) continue;
      const w = measure(seg, r);
      if (maxWidth > 0 && x > 0 && x + w > maxWidth) {
        newLine(true);
        if (isSpace) continue;
      }
      const last = pieces[pieces.length - 1];
      if (last && last.run === r && last.line === line) {
        last.text += seg;
        last.width = measure(last.text, r);
        x = last.x + last.width;
      } else {
        pieces.push({ text: seg, run: r, x, line, width: w });
        x += w;
      }
      // spaces at the end of a line do not count toward its width (alignment)
      if (!isSpace) lineWidths[line] = x;
    }
  }
  return { pieces, lineWidths, width: Math.max(0, ...lineWidths) };
}
