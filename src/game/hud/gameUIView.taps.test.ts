// Taps on the HUD as a player makes them: at the point where the control is drawn, held for
// longer than a button's press zoom lasts, so the zoom has ended when the finger lifts.
import { describe, expect, it } from 'vitest';
import type { Node, Vec2 } from '../../engine';
import { registerAgreementNodePrefab } from '../../foundation/login/agreementNodePrefab';
import { bootHud, type HudTest } from '../testing/hudTestKit';

const HOLD_MS = 150;

function hold(t: HudTest, at: Vec2): Node | null {
  const hit = t.game.touches.touchStart(0, at.x, at.y);
  t.game.advance(HOLD_MS);
  t.game.touches.touchEnd(0, at.x, at.y);
  t.game.frames(1);
  return hit;
}

/** Where a node's anchor is drawn, composed by hand from its own and its parents' offsets and scales. */
function drawnAt(node: Node): Vec2 {
  const chain: Node[] = [];
  for (let at: Node | null = node; at?.parent; at = at.parent) chain.unshift(at);
  let x = 0;
  let y = 0;
  let scale = 1;
  for (const n of chain) {
    x += scale * n.x;
    y += scale * n.y;
    scale *= n.scaleX;
  }
  return { x, y };
}

describe('held taps on the HUD', () => {
  it('the whac-a-mole icon of the fitted icon row opens the game where it is drawn', () => {
    const t = bootHud();
    const row = t.hud.node.find('topUI/iconList')!;
    expect(row.scale).toBeLessThan(1);
    const icon = row.getChildByName('icon8')!;
    expect(hold(t, drawnAt(icon))).toBe(icon);
    expect(t.requests('hamaster/getHamsterData')).toHaveLength(1);
  });

  it('the agreement popup closes on a held tap of its button, which stands far below the panel\'s centre', () => {
    registerAgreementNodePrefab();
    const t = bootHud();
    hold(t, drawnAt(t.hud.node.find('topUI/btn_fuwuxieyi')!));
    const popup = t.screen.node.getChildByName('agreementNode');
    expect(popup?.activeInHierarchy).toBe(true);
    const close = popup!.find('panel/close')!;
    expect(close.y).toBeLessThan(-400);
    expect(hold(t, drawnAt(close))).toBe(close);
    expect(popup!.isValid).toBe(false);
    expect(t.screen.node.getChildByName('agreementNode')).toBeNull();
  });
});
