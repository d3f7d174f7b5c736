// The catalogue of screens and the one opener. A screen is declared once, beside its component,
// as an entry (prefab path, z-order, typed arguments, the component that receives them, and the
// bundle its prefab comes from when it loads on demand); every caller opens it with
// `openScreen`. The component is found by its class, never by the text of a class name, which
// the minified build renames.
import { type Component, instantiate, Prefab, resources, type ComponentClass, type Node, type PrefabBundle, type PrefabBundleModule } from '../../engine';

/** A component class whose instances take the arguments `A` in the method the entry names. */
export type ScreenComponentClass = abstract new () => Component;

export interface ScreenEntry<A extends unknown[] = [], M extends string | null = string | null> {
  readonly path: string;
  readonly z: number;
  /** The method the opener calls with the arguments (`init` unless the screen names another; null: none). */
  readonly method: M;
  /**
   * The component that receives the arguments. Absent when the entry is declared before its
   * screen is built or when the prefab is in a bundle: then the class registered with the prefab
   * (`registerScreenPrefab`) is used.
   */
  readonly component: ScreenComponentClass | null;
  /** The bundle whose module holds the prefab (null: the prefab is registered at start-up). */
  readonly bundle: PrefabBundle | null;
  /** Carries the argument types; never set. */
  readonly args?: A;
}

type InitComponent = Component & { init(...args: never[]): unknown };
type InitArgs<C extends InitComponent> = C extends { init(...args: infer A): unknown } ? A : never;

/** The parameters of method `M` of `C` (never when `C` has no such method). */
type MethodParams<C, M> = M extends keyof C ? (C[M] extends (...args: infer P) => unknown ? P : never) : never;

/**
 * `unknown` when a component `C` takes the entry's arguments `A` in its method `M` (or the entry
 * calls no method); else a type no class has, so that registering `C` for the entry fails to
 * compile. An entry of any method (generic code such as the stand-in of tests) is not checked.
 */
export type FitsEntry<A extends unknown[], M extends string | null, C> = string extends M
  ? unknown
  : M extends string
    ? [A] extends [MethodParams<C, M>] ? unknown : { readonly 'the entry\'s arguments do not fit the method': A }
    : unknown;

interface EntryDefinition<M extends string | null> {
  readonly path: string;
  readonly z: number;
  readonly method?: M;
  readonly bundle?: LazyPrefabBundle;
}

/**
 * Declares a screen. With its component class the arguments are those of its `init`; without
 * one (the prefab is in a bundle, or a later feature builds the screen) they are given, and a
 * method other than `init` is named in both places:
 * `defineScreen<[gold: number]>({ path, z, bundle })`, `defineScreen<[hud: X], 'initLaba'>({ …, method: 'initLaba' })`.
 * The component registered for the entry (`registerScreenPrefab`) must take those arguments.
 */
export function defineScreen<C extends InitComponent>(def: EntryDefinition<'init'> & { readonly component: ComponentClass<C> }): ScreenEntry<InitArgs<C>, 'init'>;
export function defineScreen<A extends unknown[] = [], M extends string | null = 'init'>(def: EntryDefinition<M> & { readonly component?: undefined }): ScreenEntry<A, M>;
export function defineScreen(def: EntryDefinition<string | null> & { readonly component?: ScreenComponentClass }): ScreenEntry<unknown[]> {
  if (def.bundle) lazyPrefab(def.bundle, def.path);
  return { path: def.path, z: def.z, method: def.method === undefined ? 'init' : def.method, component: def.component ?? null, bundle: def.bundle ?? null };
}

// ---- bundles ----------------------------------------------------------------------------------

/** A bundle whose paths are added by the entries and prefabs declared in it. */
export interface LazyPrefabBundle extends PrefabBundle {
  readonly paths: string[];
}

const bundles: LazyPrefabBundle[] = [];

/**
 * A bundle of prefabs imported on demand: `load` is a dynamic import of the module that
 * registers them (`() => import('./prefabs')`), so the build puts that module in its own chunk.
 */
export function prefabBundle(name: string, load: () => Promise<PrefabBundleModule>): LazyPrefabBundle {
  const bundle: LazyPrefabBundle = { name, paths: [], load };
  bundles.push(bundle);
  return bundle;
}

/** Puts a prefab that is not a screen (a list row, an effect) into `bundle`; returns its path. */
export function lazyPrefab(bundle: LazyPrefabBundle, path: string): string {
  if (!bundle.paths.includes(path)) bundle.paths.push(path);
  resources.registerPrefabBundle(bundle);
  return path;
}

/** Every bundle declared so far (test set-up preloads them). */
export function allPrefabBundles(): readonly LazyPrefabBundle[] {
  return bundles;
}

// ---- the component of a prefab ------------------------------------------------------------------

const prefabComponents = new WeakMap<Prefab, ScreenComponentClass>();

/** Records `component` as the screen component of `prefab` (done by `registerScreenPrefab`). */
export function setScreenComponent(prefab: Prefab, component: ScreenComponentClass): void {
  prefabComponents.set(prefab, component);
}

function screenComponent(entry: ScreenEntry<unknown[]>, node: Node): Component | null {
  const method = entry.method ?? 'init';
  // The class registered with the node's prefab first (a stand-in replaces the real screen in
  // tests), then the entry's.
  const prefab = node.userData.prefab;
  const cls = (prefab instanceof Prefab ? prefabComponents.get(prefab) : undefined) ?? entry.component ?? null;
  if (cls) return node.getComponent(cls);
  // A prefab registered without its class: the component that has the method.
  return node.components.find((c) => typeof (c as unknown as Record<string, unknown>)[method] === 'function') ?? null;
}

/** Calls the entry's method on the screen's component; false (logged) when there is none. */
export function initScreen<A extends unknown[]>(entry: ScreenEntry<A>, node: Node, ...args: A): boolean {
  if (entry.method === null) return true;
  const comp = screenComponent(entry as ScreenEntry<unknown[]>, node);
  const fn = comp ? (comp as unknown as Record<string, unknown>)[entry.method] : undefined;
  if (!comp || typeof fn !== 'function') {
    console.log('界面缺少方法', node.name, entry.path, entry.method);
    return false;
  }
  (fn as (...a: unknown[]) => unknown).apply(comp, args);
  return true;
}

/** The screen's component on `node`, by the entry's class. */
export function screenOf<T extends Component>(node: Node | null, component: abstract new () => T): T | null {
  return node && node.isValid ? node.getComponent(component) : null;
}

/**
 * The component of the entry on `node` (the class registered with its prefab, else the entry's),
 * for callers that must not import the class of a screen that loads on demand.
 */
export function screenComponentOf<T extends Component>(entry: ScreenEntry<never[]> | ScreenEntry<unknown[]>, node: Node | null): T | null {
  return node && node.isValid ? (screenComponent(entry as ScreenEntry<unknown[]>, node) as T | null) : null;
}

// ---- kept nodes --------------------------------------------------------------------------------

/** Where an opener keeps the node of a screen for the next opening. */
export interface ScreenKeep {
  kept(path: string): Node | null;
  keep(path: string, node: Node): void;
}

/** An entry, or the path of a prefab. */
export type ScreenRef = { readonly path: string } | string;

/** Kept nodes by resource path (the HUD keeps one per screen, a board one per popup). */
export class KeptScreens implements ScreenKeep {
  private readonly nodes = new Map<string, Node>();
  private readonly loading = new Set<string>();

  public kept(path: string): Node | null {
    const n = this.nodes.get(path);
    return n && n.isValid ? n : null;
  }

  public keep(path: string, node: Node): void {
    this.nodes.set(path, node);
  }

  /** The kept node of the entry, when it was opened and still exists. */
  public node(entry: ScreenRef): Node | null {
    return this.kept(typeof entry === 'string' ? entry : entry.path);
  }

  /** Hides the kept node of the entry when it is up. */
  public hide(entry: ScreenRef): void {
    const n = this.node(entry);
    if (n) n.active = false;
  }

  /** True while the entry's prefab is on its way for this keeper. */
  public isLoading(entry: ScreenRef): boolean {
    return this.loading.has(typeof entry === 'string' ? entry : entry.path);
  }

  /** @internal the opener marks loads in flight */
  public markLoading(path: string, on: boolean): void {
    if (on) this.loading.add(path);
    else this.loading.delete(path);
  }
}

/** A keeper of one field of an object (a lock keeps its confirmation in `unlookAndsellNode`). */
export function keepIn<T extends object, K extends keyof T>(holder: T, field: K): ScreenKeep {
  return {
    kept: () => {
      const n = holder[field] as unknown as Node | null;
      return n && n.isValid ? n : null;
    },
    keep: (_path, node) => {
      holder[field] = node as unknown as T[K];
    },
  };
}

// ---- the opener --------------------------------------------------------------------------------

export interface ScreenPlace {
  /** The node the screen goes under (the game screen for most). */
  readonly parent: Node;
  /** Keeps the node for reuse; without, every opening makes a new node. */
  readonly keep?: ScreenKeep | null;
  /** The prefab to use instead of a load (an editor-bound prefab). */
  readonly prefab?: Prefab | null;
  /** After the method ran (the node is shown); also when the method threw. */
  readonly opened?: (node: Node) => void;
  /** The prefab did not load (already logged) or the parent is gone; nothing opened. */
  readonly failed?: (err: Error) => void;
}

/**
 * Opens the screen of `entry` under `place.parent`: reuses the kept node when there is one (its
 * method runs, then it shows), else loads the prefab, adds a new node at the entry's z-order and
 * runs the method. Loads complete on a later frame; a failed load is logged and opens nothing.
 */
export function openScreen<A extends unknown[]>(entry: ScreenEntry<A>, place: ScreenPlace, ...args: A): void {
  const keep = place.keep ?? null;
  const ready = (node: Node): void => {
    keep?.keep(entry.path, node);
    node.zIndex = entry.z;
    initScreen(entry, node, ...args);
  };
  const kept = keep?.kept(entry.path) ?? null;
  if (kept) {
    try {
      ready(kept);
      kept.active = true;
    } finally {
      place.opened?.(kept);
    }
    return;
  }
  const add = (prefab: Prefab): void => {
    if (!place.parent.isValid) {
      console.log(`openScreen: parent of "${entry.path}" is gone`);
      place.failed?.(new Error('parent gone'));
      return;
    }
    const node = instantiate(prefab);
    place.parent.addChild(node);
    try {
      ready(node);
    } finally {
      place.opened?.(node);
    }
  };
  if (place.prefab) {
    add(place.prefab);
    return;
  }
  const marks = keep instanceof KeptScreens ? keep : null;
  marks?.markLoading(entry.path, true);
  resources.load(entry.path, Prefab, (err, prefab) => {
    marks?.markLoading(entry.path, false);
    if (err || !prefab) {
      const e = err ?? new Error(`no prefab ${entry.path}`);
      console.log(e.message);
      place.failed?.(e);
      return;
    }
    add(prefab);
  });
}
