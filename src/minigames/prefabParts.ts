// Small helpers of the mini-game prefabs, over the prefab kit.
import type { NodeSpec } from '../engine';

/** `spec` with `extra` children after its own (a grey overlay on a button, a picture caption). */
export function withChildren(spec: NodeSpec, extra: readonly NodeSpec[]): NodeSpec {
  return { ...spec, children: [...spec.children, ...extra] };
}
