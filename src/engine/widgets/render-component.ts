// Base of the components that draw something (sprites, labels, rich text, colour rects, skeletons).
// Renderers draw a RenderComponent only while it is enabledInHierarchy; the show() and hide()
// actions switch these components, so a hidden node keeps running its actions and timers.
// The renderer draws a node again only when it was told of a change: what a component draws is
// set through accessors that call markDrawn().
import { Component } from '../core/component';
import type { Node } from '../core/node';

export abstract class RenderComponent extends Component {}

/** Enables or disables every RenderComponent of `node` and its subtree. */
export function setRenderVisible(node: Node, visible: boolean): void {
  node.walk((n) => {
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof RenderComponent) c.enabled = visible;
    }
  });
}
