// Every installed package must run on the oldest Node that `engines` of package.json allows (the CI
// machine's Node 20): a package that asks for a newer one makes `npm ci` warn and may not run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

type Version = [number, number, number];

/** A version with wildcards ("20", "6.*", "1.x") as its lowest and the first version past it. */
function bounds(text: string): { low: Version; high: Version | null } {
  // A leading v is dropped and at most three parts are read. Reading stops at the first wildcard,
  // so "6.*" leaves `fixed` as [6], and its length records how precise the version was.
  const parts = text.replace(/^v/, '').split('.');
  const fixed: number[] = [];
  for (const p of parts.slice(0, 3)) {
    if (p === '*' || p === 'x' || p === 'X' || p === '') break;
    fixed.push(Number(p));
  }
  const low = [fixed[0] ?? 0, fixed[1] ?? 0, fixed[2] ?? 0] as Version;
  // A bare wildcard has no upper end, which null stands for.
  if (fixed.length === 0) return { low, high: null };
  if (fixed.length === 3) return { low, high: [low[0], low[1], low[2] + 1] };
  const high = [...low] as Version;
  // Raises the last part that was given: "20" spans 20.0.0 up to but excluding 21.0.0, and "20.19"
  // ends before 20.20.0.
  high[fixed.length - 1]! += 1;
  return { low, high };
}

function compare(a: Version, b: Version): number {
  // A zero difference is falsy, so the next part decides: 20.19.0 against 20.20.0 gives 0, then
  // -1.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function satisfiesComparator(v: Version, comparator: string): boolean {
  const m = /^(>=|<=|>|<|=|\^|~)?\s*(.+)$/.exec(comparator);
  if (!m) throw new Error(`cannot read the engine range part "${comparator}"`);
  const op = m[1] ?? '';
  const { low, high } = bounds(m[2]!);
  switch (op) {
    case '>=':
      return compare(v, low) >= 0;
    case '>':
      // "Greater than 20" means past the whole of 20, so it starts at 21.0.0. Nothing lies past a
      // wildcard.
      return high === null ? false : compare(v, high) >= 0;
    case '<=':
      return high === null || compare(v, high) < 0;
    case '<':
      return compare(v, low) < 0;
    case '^': {
      // The caret fixes everything up to the first non-zero part: ^20.19.0 ends before 21.0.0, and
      // ^0.2.3 before 0.3.0.
      const first = low[0] !== 0 ? 0 : low[1] !== 0 ? 1 : 2;
      const top = [0, 0, 0] as Version;
      for (let i = 0; i < first; i++) top[i] = low[i]!;
      top[first] = low[first]! + 1;
      return compare(v, low) >= 0 && compare(v, top) < 0;
    }
    case '~':
      return compare(v, low) >= 0 && compare(v, [low[0], low[1] + 1, 0]) < 0;
    default:
      // A bare version or "=" accepts its whole span, so "20" accepts 20.19.0.
      return compare(v, low) >= 0 && (high === null || compare(v, high) < 0);
  }
}

/** Whether `version` lies in an npm range of the forms that `engines` fields use. */
function allows(range: string, version: Version): boolean {
  // One matching alternative is enough, while inside an alternative every comparator must hold.
  return range.split('||').some((alternative) => {
    const set = alternative.trim();
    if (set === '' || set === '*') return true;
    // Hyphen ranges are handled before the split on spaces, which would leave the dash as a
    // comparator of its own. In "16 - 20" the upper end covers all of 20, so 20.19.0 passes.
    const hyphen = /^(\S+)\s+-\s+(\S+)$/.exec(set);
    if (hyphen) return satisfiesComparator(version, `>=${hyphen[1]!}`) && satisfiesComparator(version, `<=${hyphen[2]!}`);
    // "> = 10" and ">= 10" alike: an operator may stand apart from its version.
    const comparators = set.replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1').split(/\s+/);
    return comparators.every((c) => satisfiesComparator(version, c));
  });
}

describe('Node versions of the dependencies', () => {
  it.each([
    ['>=22', false],
    ['>=22.18.0', false],
    ['>=20', true],
    ['>= 18', true],
    ['^20.19.0 || ^22.13.0 || >=24', true],
    ['^20.20.0 || >=22', false],
    ['18 || 20 || >=22', true],
    ['6.* || 8.* || >= 10.*', true],
    ['~20.18.0', false],
    ['16 - 20', true],
    ['<20.19', false],
    ['*', true],
  ])('the range reader: %s allows 20.19.0 is %s', (range, expected) => {
    expect(allows(range, [20, 19, 0])).toBe(expected);
  });

  it('every package of the lock file runs on the oldest Node that package.json allows', () => {
    const pkg = readJson('package.json') as { engines: { node: string } };
    // Only a single ">=" with one to three numeric parts is accepted, since any other form would
    // not plainly name a lowest version.
    const oldest = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(pkg.engines.node.trim());
    expect(oldest, 'engines.node of package.json names a lowest version').not.toBeNull();
    // Missing parts become zero, so ">=20" is checked as 20.0.0, and a dependency asking for
    // ^20.19.0 would be refused.
    const lowest = bounds(oldest![1]!).low;
    const lock = readJson('package-lock.json') as { packages: Record<string, { engines?: unknown }> };
    const refusing = Object.entries(lock.packages)
      .map(([where, entry]) => [where, (entry.engines as { node?: unknown } | undefined)?.node] as const)
      .filter((e): e is readonly [string, string] => typeof e[1] === 'string' && !allows(e[1], lowest))
      .map(([where, range]) => `${where} wants node ${range}`);
    // Comparing with an empty list makes a failure print each refusing package and its range.
    expect(refusing).toEqual([]);
  });
});
