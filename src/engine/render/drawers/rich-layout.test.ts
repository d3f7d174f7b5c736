import { describe, expect, it } from 'vitest';
import type { RichTextRun } from '../../widgets/rich-text';
import { layoutRuns } from './rich-layout';

const run = (text: string, size = 10): RichTextRun => ({ text, color: null, size, bold: false, outline: null });
// every character is as wide as the run's size
const measure =
  (runs: RichTextRun[]) =>
  (text: string, r: number): number =>
    text.length * runs[r]!.size;

function lines(runs: RichTextRun[], maxWidth: number): string[][] {
  const l = layoutRuns(runs, maxWidth, measure(runs));
  // One bucket per entry of lineWidths, so a blank line appears as an empty list.
  const out: string[][] = l.lineWidths.map(() => []);
  for (const p of l.pieces) out[p.line]!.push(`${p.run}:${p.text}@${p.x}`);
  return out;
}

describe('rich-text layout', () => {
  it('keeps one piece per run on a line, side by side', () => {
    const runs = [run('gold '), run('+5', 20), run(' now')];
    // A maxWidth of 0 turns wrapping off. The x values add up as 5 × 10 = 50, then 50 + 2 × 20 =
    // 90.
    expect(lines(runs, 0)).toEqual([['0:gold @0', '1:+5@50', '2: now@90']]);
  });

  it('wraps between words past maxWidth and drops the space at the wrap', () => {
    const runs = [run('aaa bbb ccc')];
    // "aaa bbb" takes 70; the next space would reach 80, past 75, so the space itself causes the
    // wrap and is dropped.
    expect(lines(runs, 75)).toEqual([['0:aaa bbb@0'], ['0:ccc@0']]);
  });

  it('wraps between any two Chinese characters', () => {
    const runs = [run('恭喜获得金币')];
    expect(lines(runs, 40)).toEqual([['0:恭喜获得@0'], ['0:金币@0']]);
  });

  it('breaks at newlines and keeps leading spaces there', () => {
    const runs = [run('a\n b'), run('\n\nc')];
    const l = layoutRuns(runs, 0, measure(runs));
    expect(l.lineWidths).toEqual([10, 20, 0, 10]);
    expect(lines(runs, 0)).toEqual([['0:a@0'], ['0: b@0'], [], ['1:c@0']]);
  });

  it('puts a word longer than the line on a line of its own', () => {
    const runs = [run('ab abcdefgh c')];
    // "ab " ends at 30 and fits, so it keeps its space.
    expect(lines(runs, 50)).toEqual([['0:ab @0'], ['0:abcdefgh@0'], ['0:c@0']]);
  });

  it('line widths leave out trailing spaces and the block width is the widest line', () => {
    const runs = [run('abc   ')];
    const l = layoutRuns(runs, 0, measure(runs));
    expect(l.lineWidths).toEqual([30]);
    expect(l.width).toBe(30);
  });

  it('shows markup-looking text as it is (the runs are plain text)', () => {
    const runs = [run('<img src=x onerror=alert(1)>')];
    const l = layoutRuns(runs, 0, measure(runs));
    expect(l.pieces.map((p) => p.text).join('')).toBe('<img src=x onerror=alert(1)>');
  });
});
