/*
 * Runs the screen opener and the prefab kit inside a booted test game. A test registers a prefab
 * for an entry, calls `openScreen`, then steps the game until the load has finished, because the
 * node and the call of its method come only with the load's callback. One component records the
 * arguments and clicks it receives, so its record shows which instance was reached and how often.
 * The resource loader is shared between tests, so a forced failure is switched off after each one.
 * The last group checks argument types at compile time as well as one real opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTree, c, Component, n, Node, resources, type NodeSpec } from '../../engine';
import { bootTestGame } from '../../engine/testing/harness';
import { standInScreen } from '../../testing/standInScreen';
import { bindClicks, button, DESIGN, fullScreen, label, onClick, registerScreenPrefab } from './prefabKit';
import { defineScreen, KeptScreens, keepIn, openScreen, prefabBundle } from './screens';

/**
 * `got` gains one entry per `init` call, so a reused node shows two entries after two openings,
 * while a new node starts again from an empty list.
 */
class probe extends Component {
  public readonly got: unknown[][] = [];
  public closed = 0;
  public init(gold: number, name: string): void {
    this.got.push([gold, name]);
  }
  /**
   * The two step sizes tell the argument apart: a click bound with 'x' adds 1, any other adds 100.
   */
  public onClickClose(how: string): void {
    this.closed += how === 'x' ? 1 : 100;
  }
}

/** Another component with an `init` on the same node: the opener must not take it. */
class decoy extends Component {
  public calls = 0;
  public init(): void {
    this.calls += 1;
  }
}

/**
 * The entry's arguments are inferred from `probe.init`, so `openScreen(PROBE, ...)` takes a number
 * and then a string.
 */
const PROBE = defineScreen({ path: 'test/probe', z: 7, component: probe });

/**
 * The decoy is listed before the probe on purpose. Picking the first component that has an `init`
 * would hit the decoy, so only the lookup by class gives the expected result.
 */
function registerProbe(): void {
  registerScreenPrefab(PROBE, probe, () =>
    fullScreen('probe', [label('title', '标题'), button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 370, w: 70, h: 70 }, onClick(probe, 'onClickClose', 'x'))], [
      c(decoy),
      c(probe),
    ]),
  );
}

// Clearing the flag here, and not only inside the test that sets it, keeps a failed expectation
// halfway from making later loads of this path fail too.
afterEach(() => resources.setFailing(PROBE.path, false));

describe('openScreen', () => {
  it('loads the prefab on a later frame, adds it at the entry z-order and calls init of the entry class', () => {
    const game = bootTestGame();
    registerProbe();
    // the game screen: a full-screen screen covers it
    const parent = new Node('game');
    // The parent is 200 taller than the design size, so the height check below passes only if the
    // screen stretches to its parent instead of keeping the design height.
    parent.setContentSize(DESIGN.width, DESIGN.height + 200);
    game.canvas.addChild(parent);
    const opened: Node[] = [];
    openScreen(PROBE, { parent, opened: (node) => opened.push(node) }, 12, 'a');
    // Nothing is added in the same call; the node appears when the load's callback runs on the
    // next frame.
    expect(parent.children).toHaveLength(0);
    game.frames(1);
    const node = parent.getChildByName('probe')!;
    expect(opened).toEqual([node]);
    expect(node.zIndex).toBe(7);
    expect(node.getComponent(probe)!.got).toEqual([[12, 'a']]);
    expect(node.getComponent(decoy)!.calls).toBe(0);
    expect(node.width).toBe(DESIGN.width);
    expect(node.height).toBe(DESIGN.height + 200);
  });

  it('finds the component by class even when the class name is mangled, as in the minified build', () => {
    const game = bootTestGame();
    class mangled extends probe {}
    // The `name` of a class is read-only but configurable, so it has to be redefined; a plain
    // assignment would throw in strict code.
    Object.defineProperty(mangled, 'name', { value: 'a' });
    const entry = defineScreen({ path: 'test/mangled', z: 1, component: mangled });
    registerScreenPrefab(entry, mangled, () => n('m', {}, [], [c(decoy), c(mangled)]));
    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(entry, { parent }, 1, 'b');
    game.frames(1);
    expect(parent.children[0]!.getComponent(mangled)!.got).toEqual([[1, 'b']]);
  });

  it('reuses the kept node: init runs again and the hidden node shows; without a keeper every opening is new', () => {
    const game = bootTestGame();
    registerProbe();
    const parent = new Node('game');
    game.canvas.addChild(parent);
    const keep = new KeptScreens();
    openScreen(PROBE, { parent, keep }, 1, 'first');
    // The opener marks the path as loading before it asks for the prefab and clears the mark first
    // thing in the callback, so the flag is true for exactly the frame between.
    expect(keep.isLoading(PROBE)).toBe(true);
    game.frames(1);
    expect(keep.isLoading(PROBE)).toBe(false);
    const node = keep.node(PROBE)!;
    keep.hide(PROBE);
    expect(node.active).toBe(false);
    // No frame is stepped after this call: with a kept node the opener skips the load, runs `init`
    // and sets `active` before it returns.
    openScreen(PROBE, { parent, keep }, 2, 'second');
    expect(node.active).toBe(true);
    expect(node.getComponent(probe)!.got).toEqual([[1, 'first'], [2, 'second']]);
    expect(parent.children).toHaveLength(1);

    // Without a keeper the opener does not see the node already under the parent, so it loads and
    // adds a second one.
    openScreen(PROBE, { parent }, 3, 'new');
    game.frames(1);
    expect(parent.children).toHaveLength(2);
  });

  it('keeps the node in a field of its holder', () => {
    const game = bootTestGame();
    registerProbe();
    const parent = new Node('game');
    game.canvas.addChild(parent);
    const holder: { popupNode: Node | null } = { popupNode: null };
    // Each `keepIn` call makes a new keeper, but the node lives in the holder's field, so the
    // keeper made for the second opening still finds it.
    openScreen(PROBE, { parent, keep: keepIn(holder, 'popupNode') }, 1, 'x');
    game.frames(1);
    expect(holder.popupNode?.name).toBe('probe');
    openScreen(PROBE, { parent, keep: keepIn(holder, 'popupNode') }, 2, 'y');
    expect(holder.popupNode!.getComponent(probe)!.got).toHaveLength(2);
  });

  it('a failed load opens nothing and reports it; so does a parent that went away meanwhile', () => {
    const game = bootTestGame();
    registerProbe();
    const parent = new Node('game');
    game.canvas.addChild(parent);
    const failures: string[] = [];
    resources.setFailing(PROBE.path);
    openScreen(PROBE, { parent, failed: (e) => failures.push(e.message) }, 1, 'x');
    game.frames(1);
    expect(parent.children).toHaveLength(0);
    expect(failures).toEqual(['load failed: test/probe']);

    resources.setFailing(PROBE.path, false);
    // The load starts while the parent is valid and the parent is destroyed before it completes.
    // The opener checks the parent again in the callback, so this ends in `failed` and not in a
    // node added to a dead parent.
    openScreen(PROBE, { parent, failed: (e) => failures.push(e.message) }, 1, 'x');
    parent.destroy();
    game.frames(2);
    expect(failures).toHaveLength(2);
  });

  it('calls the method the entry names on a stand-in screen', () => {
    const game = bootTestGame();
    // With no component to infer from, the argument list and the method name are given as types,
    // and the method again as a value, which is what the opener reads at run time.
    const entry = defineScreen<[level: number], 'initLaba'>({ path: 'test/laba', z: 5, method: 'initLaba' });
    const standIn = standInScreen(entry);
    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(entry, { parent }, 9);
    game.frames(1);
    expect(standIn.calls()).toEqual([[9]]);
    expect(standIn.nodes()).toHaveLength(1);
    expect(standIn.callsOn(standIn.nodes()[0])).toEqual([[9]]);
  });

  it('a screen in a bundle loads its module on its first opening', async () => {
    const game = bootTestGame();
    let imports = 0;
    // The loader refers to `entry`, which is declared further down. That works because the
    // function runs only at the first opening, when `entry` has its value.
    const bundle = prefabBundle('test side', async () => {
      imports += 1;
      return { registerPrefabs: () => registerScreenPrefab(entry, probe, () => n('side', {}, [], [c(probe)])) };
    });
    const entry = defineScreen<[gold: number, name: string]>({ path: 'test/side', z: 3, bundle });
    // Declaring the entry is enough to add its path to the bundle; nothing has been imported yet.
    expect(bundle.paths).toEqual(['test/side']);
    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(entry, { parent }, 5, 'lazy');
    expect(imports).toBe(1);
    // The import is a promise, so stepping frames alone is not enough; pending promises must
    // settle too.
    await game.settle(3);
    expect(parent.children[0]?.getComponent(probe)?.got).toEqual([[5, 'lazy']]);
  });
});

describe('prefab kit buttons', () => {
  it('a tap on a bound button calls the method of its screen component with the bound arguments', () => {
    const game = bootTestGame();
    registerProbe();
    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(PROBE, { parent }, 1, 'x');
    game.frames(1);
    const screen = parent.children[0]!;
    game.tap(screen.getChildByName('btn_close')!);
    game.frames(1);
    // A count of 1 shows that the bound 'x' arrived; another argument would have given 100.
    expect(screen.getComponent(probe)!.closed).toBe(1);
    expect(game.text(screen.getChildByName('btn_close')!.getChildByName('label')!)).toBe('X');
  });

  it('binds to the nearest component up from the button, also after the button has moved elsewhere', () => {
    const game = bootTestGame();
    class row extends Component {
      public taps = 0;
      public onClickRow(): void {
        this.taps += 1;
      }
    }
    // The row component sits between the button and the screen's root, so the search upwards from
    // the button must stop there.
    const entry = defineScreen({ path: 'test/rows', z: 1, component: probe });
    registerScreenPrefab(entry, probe, () =>
      fullScreen('rows', [n('row', { w: 300, h: 100 }, [button('btn', 'public/btn_lvse', 'go', { w: 100, h: 60 }, onClick(row, 'onClickRow'))], [c(row)])], [c(probe)]),
    );
    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(entry, { parent }, 1, 'x');
    game.frames(1);
    const screen = parent.children[0]!;
    const btn = screen.find('row/btn')!;
    game.tap(btn);
    game.frames(1);
    expect(screen.find('row')!.getComponent(row)!.taps).toBe(1);

    const elsewhere = new Node('elsewhere');
    game.canvas.addChild(elsewhere);
    // After the move no `row` stands above the button, so the second tap counts only if the target
    // found earlier is kept.
    btn.removeFromParent();
    elsewhere.addChild(btn);
    game.tap(btn);
    game.frames(1);
    expect(screen.find('row')!.getComponent(row)!.taps).toBe(2);
  });
});

describe('bindClicks', () => {
  it('binds buttons by their path below the root and refuses a path that names no node', () => {
    const game = bootTestGame();
    // A function, so that each `bindClicks` call gets a fresh tree.
    const tree = (): NodeSpec => fullScreen('probe', [n('bar', {}, [label('go', 'go')])], [c(probe)]);
    const bound = bindClicks(tree(), probe, [['bar/go', 'onClickClose']]);
    const screen = buildTree(bound);
    game.canvas.addChild(screen);
    game.tap(screen.find('bar/go')!);
    game.frames(1);
    // No argument was bound, so `how` is not 'x' and the click adds 100.
    expect(screen.getComponent(probe)!.closed).toBe(100);
    // The first path is valid, so the error has to name the second.
    expect(() => bindClicks(tree(), probe, [['bar/go', 'onClickClose'], ['bar/gone', 'onClickClose']])).toThrow('"bar/gone"');
  });
});

describe('the entry and the component registered for it', () => {
  it('a component whose method does not take the entry\'s arguments does not compile', () => {
    const game = bootTestGame();
    const spec = (): NodeSpec => fullScreen('typed', [], [c(probe)]);
    const fits = defineScreen<[gold: number, name: string]>({ path: 'test/typed', z: 1 });
    registerScreenPrefab(fits, probe, spec);
    // Narrower arguments fit: 1 or 2 is a number and 'x' is a string, so `init` can take whatever
    // this entry passes.
    const narrower = defineScreen<[gold: 1 | 2, name: 'x']>({ path: 'test/typed-narrow', z: 1 });
    registerScreenPrefab(narrower, probe, spec);
    const wider = defineScreen<[gold: number | string, name: string]>({ path: 'test/typed-wide', z: 1 });
    // @ts-expect-error probe's init takes a number, the entry also passes text
    registerScreenPrefab(wider, probe, spec);
    // `probe` has no such method, so its parameters resolve to `never`, which no argument list
    // fits.
    const otherMethod = defineScreen<[gold: number, name: string], 'initLaba'>({ path: 'test/typed-laba', z: 1, method: 'initLaba' });
    // @ts-expect-error probe has no initLaba
    registerScreenPrefab(otherMethod, probe, spec);
    // @ts-expect-error a method other than init is named in the entry's type too
    defineScreen<[gold: number]>({ path: 'test/typed-untyped', z: 1, method: 'initLaba' });

    const parent = new Node('game');
    game.canvas.addChild(parent);
    openScreen(fits, { parent }, 3, 'gold');
    game.frames(1);
    expect(parent.children[0]!.getComponent(probe)!.got).toEqual([[3, 'gold']]);
  });
});
