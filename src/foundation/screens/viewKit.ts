// What screens do to the nodes of their prefab once it is built: set a label's text, show or hide
// a part, fill a list from its row template. The prefab kit (prefabKit.ts) builds the trees; this
// kit changes them. A missing node is skipped, so an answer that arrives after its screen lost a
// part (or a layout without one) changes what is there and nothing else.
import { instantiate, Label, Layout, type Node, type Prefab } from '../../engine';

type At = Node | null | undefined;

/** The node itself, or the node at `path` below it (paths as `Node.find` reads them). */
function at(node: At, path: string | undefined): At {
  return path === undefined ? node : node?.find(path);
}

/** Sets the text of the label on `node` (or on the node at `path` below it). */
export function setText(node: At, text: string): void;
export function setText(root: At, path: string, text: string): void;
export function setText(node: At, a: string, b?: string): void {
  const label = at(node, b === undefined ? undefined : a)?.getComponent(Label);
  if (label) label.string = b ?? a;
}

/** Shows or hides `node` (or the node at `path` below it). */
export function show(node: At, on: boolean): void;
export function show(root: At, path: string, on: boolean): void;
export function show(node: At, a: string | boolean, b?: boolean): void {
  const target = typeof a === 'string' ? at(node, a) : node;
  if (target) target.active = typeof a === 'string' ? b === true : a;
}

/**
 * Replaces the rows of `content` with one copy of `template` per item, in order: the old rows
 * are destroyed, each new row is shown, added to `content` and then handed to `bind`; the
 * content's layout (when it has one) is updated at the end. Returns the new rows.
 */
export function fillList<T>(content: Node, template: Prefab | Node, items: Iterable<T>, bind: (row: Node, item: T, index: number) => void): Node[] {
  content.destroyAllChildren();
  const rows: Node[] = [];
  let index = 0;
  for (const item of items) {
    const row = instantiate(template);
    row.active = true;
    content.addChild(row);
    rows.push(row);
    bind(row, item, index++);
  }
  content.getComponent(Layout)?.updateLayout();
  return rows;
}
