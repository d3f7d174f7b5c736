/*
 * Checks the helpers that change an already built node tree: setting text, showing or hiding a
 * part, and refilling a list. The trees are attached to the canvas of a booted game so that
 * component life-cycle methods run. A static counter of living rows is shared by the rows, which
 * is how the list test sees that old ones were destroyed.
 */
import { describe, expect, it } from 'vitest';
import { buildTree, c, Component, Label, Layout, n, Prefab, type Node } from '../../engine';
import { bootTestGame } from '../../engine/testing/harness';
import { label } from './prefabKit';
import { fillList, setText, show } from './viewKit';

/** Counts the rows that came to life, to tell a destroyed row from a merely detached one. */
class rowProbe extends Component {
  public static alive = 0;
  protected onLoad(): void {
    rowProbe.alive += 1;
  }
  protected onDestroy(): void {
    rowProbe.alive -= 1;
  }
}

/**
 * Null means no node or no label, which keeps a missing label apart from an empty text.
 */
function text(node: Node | null): string | null {
  return node?.getComponent(Label)?.string ?? null;
}

function panel(): Node {
  const game = bootTestGame();
  const root = buildTree(n('panel', {}, [n('box', {}, [label('title', 'old')]), label('caption', 'old')]));
  game.canvas.addChild(root);
  return root;
}

describe('setText and show', () => {
  it('reach the node itself or the node at a path below it, and skip what is missing', () => {
    const root = panel();
    setText(root.getChildByName('caption'), 'direct');
    setText(root, 'box/title', 'by path');
    expect(text(root.getChildByName('caption'))).toBe('direct');
    expect(text(root.find('box/title'))).toBe('by path');
    expect(() => setText(root, 'box/none', 'x')).not.toThrow();
    expect(() => setText(null, 'x')).not.toThrow();

    show(root, 'box', false);
    expect(root.getChildByName('box')!.active).toBe(false);
    show(root.getChildByName('box'), true);
    expect(root.getChildByName('box')!.active).toBe(true);
    expect(() => show(root, 'none', true)).not.toThrow();
    expect(() => show(undefined, false)).not.toThrow();
  });
});

describe('fillList', () => {
  it('replaces the old rows with one shown copy of the template per item, bound in order', () => {
    const root = panel();
    const content = buildTree(n('content', {}, [], []));
    content.addComponent(Layout);
    root.addChild(content);
    // The template is inactive, so the `active` values checked below can only be true if
    // `fillList` shows each copy.
    const template = new Prefab('test/row', () => buildTree(n('row', { active: false }, [label('name', '')], [c(rowProbe)])));
    // The counter is static and outlives a test, so it starts from zero here.
    rowProbe.alive = 0;

    fillList(content, template, ['a', 'b', 'c'], (row, item, i) => setText(row, 'name', `${i}:${item}`));
    expect(rowProbe.alive).toBe(3);
    // A Set shows that any iterable will do. Three rows go and two come, so the counter ends at 2;
    // rows merely detached would leave it at 5.
    const rows = fillList(content, template, new Set(['x', 'y']), (row, item) => setText(row, 'name', item));

    expect(rowProbe.alive).toBe(2);
    expect(content.children).toEqual(rows);
    expect(rows.map((r) => [r.active, text(r.getChildByName('name'))])).toEqual([[true, 'x'], [true, 'y']]);
  });
});
