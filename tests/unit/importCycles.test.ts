// No module of the client or the server imports itself at run time through others: a cycle makes
// the load order decide which module sees the other half-initialised. Type-only imports vanish
// when the code is built and do not count; every other static import or re-export does.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

function sources(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (p.endsWith('.ts') && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Whether the import declaration brings in nothing but types. */
function typeOnly(decl: ts.ImportDeclaration): boolean {
  const clause = decl.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The run-time imports of each file: module specifiers of static imports and re-exports. */
function runtimeImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && !typeOnly(st) && ts.isStringLiteral(st.moduleSpecifier)) specs.push(st.moduleSpecifier.text);
    if (ts.isExportDeclaration(st) && !st.isTypeOnly && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) specs.push(st.moduleSpecifier.text);
  }
  return specs;
}

function resolve(from: string, spec: string, known: ReadonlySet<string>): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  return [base, base + '.ts', path.join(base, 'index.ts')].find((f) => known.has(f)) ?? null;
}

/** The groups of files that reach each other through imports (Tarjan's strongly connected components). */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

describe('import cycles', () => {
  it('finds a cycle through three files and ignores type-only imports and other packages', () => {
    const files = { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';\nimport type { A } from './a';", 'c.ts': "export { a } from './a';\nimport 'pixi.js';", 'd.ts': "import { type A } from './a';" };
    const known = new Set(Object.keys(files).map((f) => path.join(root, f)));
    const graph = new Map(Object.entries(files).map(([f, text]) => {
      const file = path.join(root, f);
      return [file, runtimeImports(file, text).map((s) => resolve(file, s, known)).filter((x): x is string => x !== null)];
    }));
    expect(importCycles(graph).map((g) => g.map((f) => path.basename(f)))).toEqual([['a.ts', 'b.ts', 'c.ts']]);
    graph.set(path.join(root, 'b.ts'), []);
    expect(importCycles(graph)).toEqual([]);
  });

  it('the client and the server have none', () => {
    const files = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'server'))];
    const known = new Set(files);
    const graph = new Map(files.map((f) => [f, runtimeImports(f, fs.readFileSync(f, 'utf8')).map((s) => resolve(f, s, known)).filter((x): x is string => x !== null)]));
    expect(importCycles(graph).map((g) => g.map((f) => path.relative(root, f)))).toEqual([]);
  });
});
