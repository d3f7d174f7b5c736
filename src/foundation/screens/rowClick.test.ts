// A row's button tells the screen that holds the list which row was pressed.
import { describe, expect, it } from 'vitest';
import { buildTree, c, Component, instantiate, n, resources, type Node, type Prefab } from '../../engine';
import { bootTestGame } from '../../engine/testing/harness';
import { button, onRowClick } from './prefabKit';

class list extends Component {
  public readonly pressed: string[] = [];
  public onClickRow(row: Node): void {
    this.pressed.push(row.name);
  }
}

const ROW = 'test/rowClickRow';

/** A row whose button sits in a group: the row is two levels above it. */
function registerRow(): void {
  // Counting up from `btn_get`, one level reaches `btns` and two reach `row`, hence the 2; with 1
  // the screen would be handed the group instead.
  resources.registerPrefab(ROW, () =>
    buildTree(n('row', { w: 300, h: 100 }, [n('btns', { w: 120, h: 60 }, [button('btn_get', 'public/btn_lvse', 'go', { w: 100, h: 60 }, onRowClick(list, 'onClickRow', 2))])])),
  );
}

function boot() {
  const game = bootTestGame();
  registerRow();
  const screen = buildTree(n('screen', { w: 750, h: 1334 }, [n('content', { w: 750, h: 600 })], [c(list)]));
  game.canvas.addChild(screen);
  const content = screen.getChildByName('content')!;
  for (const id of ['1001', '1002', '1003']) {
    const row = instantiate(resources.getPrefab(ROW) as Prefab);
    row.name = id;
    // The child count is read before the row is added, so the rows land at 200, 0 and -200. At 100
    // high they leave gaps, and a tap hits just one.
    row.y = 200 - 200 * content.children.length;
    content.addChild(row);
  }
  // Lets the buttons load: `ClickTo` finds its target and starts listening for clicks in `onLoad`,
  // by which time the rows hang under the screen that carries `list`.
  game.frames(1);
  return { game, screen, content, comp: screen.getComponent(list)! };
}

describe('onRowClick', () => {
  it('passes the pressed row, copied from its prefab, to the screen holding the list', () => {
    const { game, content, comp } = boot();
    // Index 1 is the row renamed `1002`. Pressing it again after `1003` shows that each copy
    // reports itself and that repeated presses are all recorded.
    game.tap(content.children[1]!.find('btns/btn_get')!);
    game.tap(content.children[2]!.find('btns/btn_get')!);
    game.tap(content.children[1]!.find('btns/btn_get')!);
    expect(comp.pressed).toEqual(['1002', '1003', '1002']);
  });

  it('a button that is its own row passes itself', () => {
    const game = bootTestGame();
    // Without a third argument `up` is 0, so the climb in `rowArgs` takes no step and the button's
    // own node is passed. The search for `list` still goes upwards and finds it on the parent
    // `tabs`.
    const screen = buildTree(n('tabs', { w: 750, h: 100 }, [
      button('days', 'public/btn_lvse', '登录任务', { x: -200, w: 180, h: 70 }, onRowClick(list, 'onClickRow')),
      button('growth', 'public/btn_lvse', '成长任务', { x: 200, w: 180, h: 70 }, onRowClick(list, 'onClickRow')),
    ], [c(list)]));
    game.canvas.addChild(screen);
    game.frames(1);
    game.tap(screen.getChildByName('growth')!);
    game.tap(screen.getChildByName('days')!);
    expect(screen.getComponent(list)!.pressed).toEqual(['growth', 'days']);
  });
});
