// The flight layer's drawer without a browser: one Pixi particle per icon of its own layer.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Container, Particle, ParticleContainer, Texture } from 'pixi.js';
import { FlightLayer, flights, flightSpec } from '../../flights/flight-system';
import { Node } from '../../core/node';
import { bootTestGame } from '../../testing/harness';
import type { DrawContext } from '../drawer';
import type { SceneRenderer as SceneRendererType } from '../scene-renderer';

/**
 * Only types of the renderer and of Pixi are imported above; their values are loaded in beforeAll,
 * once a navigator exists.
 */
let SceneRenderer: typeof SceneRendererType;
let white: Texture;

beforeAll(async () => {
  // Fills in a navigator only where the runtime has none, before the imports below run.
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  ({ SceneRenderer } = await import('../scene-renderer'));
  ({ Texture: { WHITE: white } } = await import('pixi.js'));
  // Without this registration drawerFactoryFor finds no factory for FlightLayer, so nothing would
  // be drawn.
  (await import('./index')).registerWidgetDrawers();
});

function layerOn(parent: Node, name: string): FlightLayer {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(FlightLayer);
}

describe('FlightDrawer', () => {
  it('draws every icon of its layer as one particle at its place, and as many particles as icons fly', () => {
    const game = bootTestGame();
    const acquired: string[] = [];
    // Each acquire is logged and returns the same white texture, so a layer's icons share one
    // source and thus one particle container.
    const pictures = { resolution: 1, acquire: (path: string) => (acquired.push(path), white), release: () => undefined };
    const ctx = { pictures, remote: null, textResolution: 1, time: 0, frame: 0, overlay: null } as unknown as DrawContext;
    const renderer = new SceneRenderer(ctx, 1334);
    const mine = layerOn(game.canvas, 'mine');
    const other = layerOn(game.canvas, 'other');
    const s = flightSpec();
    s.width = s.height = 60;
    s.picture = flights.picture('gold/icon_1');
    s.duration = 1;
    for (const [layer, x] of [[mine, 10], [other, 20], [mine, 30]] as const) {
      s.layer = layer;
      // Four equal points per axis keep the icon in place for the whole flight, so its expected
      // position needs no timing.
      s.x0 = s.x1 = s.x2 = s.x3 = x;
      s.y0 = s.y1 = s.y2 = s.y3 = 5;
      flights.launch(s);
    }
    // The spec still holds the loop's last values, layer `mine` and x 30, so this adds a second
    // icon at 30 that flies for 2 s.
    s.duration = 2;
    flights.launch(s);
    renderer.render(game.scene);
    // Read afresh on each call: the layer's display, then its particle containers, then their
    // particles.
    const particles = (): Particle[] => ((renderer.containerOf(mine.node)!.children[0] as Container).children as ParticleContainer[]).flatMap((c) => c.particleChildren as Particle[]);
    // A white texture is 1 unit: a particle shows 60 x 60 at scale 60.
    expect(particles().map((p) => [p.x, p.y, p.scaleX * p.texture.width, p.scaleY * p.texture.height])).toEqual([[10, -5, 60, 60], [30, -5, 60, 60], [30, -5, 60, 60]]);
    // One texture per layer and picture, not one per icon.
    expect(acquired).toEqual(['gold/icon_1', 'gold/icon_1']);
    // At 1.5 s the 1 s flights are over and only the 2 s one is left.
    game.advance(1500);
    renderer.render(game.scene);
    expect(particles()).toHaveLength(1);
    // 2.1 s in total, past the end of the last flight.
    game.advance(600);
    renderer.render(game.scene);
    expect(particles()).toHaveLength(0);
  });
});
