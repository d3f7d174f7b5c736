/*
 * Lays out rows of bare nodes and checks the icons' own positions apart from the row's scale and
 * offset. The row helper builds the nodes, layoutIcons moves them, and edges converts an icon's
 * sides to screen x, where the fit is judged.
 */
import { describe, expect, it } from 'vitest';
import { DESIGN_WIDTH, Node } from '../../engine';
import { ICON_HALF_W, layoutIcons } from './iconLayout';

function row(count: number, hidden: number[] = []): Node {
  const list = new Node('iconList');
  for (let i = 0; i < count; i++) {
    const icon = new Node('icon' + i);
    icon.active = !hidden.includes(i);
    list.addChild(icon);
  }
  return list;
}

/** Screen x of an icon's edges: the row's scale and offset applied. */
const edges = (list: Node, icon: Node): [number, number] => [list.x + list.scale * (icon.x - ICON_HALF_W), list.x + list.scale * (icon.x + ICON_HALF_W)];

describe('icon row', () => {
  it('nine shown icons keep their own positions and all fit on the screen', () => {
    const list = row(9);
    layoutIcons(list);
    // The ninth icon sits at 290 − 120 · 8 = −670, unaffected by the shrinking.
    expect(list.children.map((i) => i.x)).toEqual([290, 170, 50, -70, -190, -310, -430, -550, -670]);
    for (const icon of list.children) {
      const [l, r] = edges(list, icon);
      expect(l).toBeGreaterThanOrEqual(-DESIGN_WIDTH / 2);
      expect(r).toBeLessThanOrEqual(DESIGN_WIDTH / 2);
    }
    expect(list.scale).toBeLessThan(1);
  });

  it('a row that fits stays at full size, and hidden icons take no slot', () => {
    const list = row(9);
    layoutIcons(list);
    for (const [i, icon] of list.children.entries()) icon.active = i % 2 === 0;
    // The first layout left the row shrunk and shifted, so this pass must restore both scale and
    // offset. Five icons remain, the last at 290 − 120 · 4 = −190.
    layoutIcons(list);
    expect([list.scale, list.x]).toEqual([1, 0]);
    expect(list.children.filter((i) => i.active).map((i) => i.x)).toEqual([290, 170, 50, -70, -190]);
  });
});
