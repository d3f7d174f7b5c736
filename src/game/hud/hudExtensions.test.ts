// Later features plug into the HUD through its extension points; a test kit starts without any.
import { describe, expect, it } from 'vitest';
import { Component, type Node } from '../../engine';
import { extensions, type Feature } from '../../foundation/extensions';
import { ChatRobotPoint, HudPoints, type HudStart, type NoviceTimePacketBar } from '../extensionPoints';
import { bootHud } from '../testing/hudTestKit';

/**
 * Counts its init calls so the test can tell one start from none or several; the other two methods
 * only satisfy the interface.
 */
class noviceBar extends Component implements NoviceTimePacketBar {
  public inits = 0;
  public init(): void {
    this.inits += 1;
  }
  public stopTime(): void {}
  public updateTime(): void {}
}

/**
 * The registration is passed as a callback, so nothing reaches the extensions until install is
 * called.
 */
function feature(install: () => void): Feature {
  return { name: 'test feature', install };
}

describe('HUD extension points', () => {
  it('a started piece gets the HUD node and its game screen once, after the start-up', () => {
    const seen: HudStart[] = [];
    // The checks follow without waiting, so the piece must have been called before bootHud
    // returns.
    const t = bootHud({ features: [feature(() => extensions.add(HudPoints.started, (hud) => seen.push(hud)))] });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.hudNode).toBe(t.hud.node);
    expect(seen[0]!.gameScreen).toBe(t.screen);
  });

  it.each([
    [9, 1],
    [19, 0],
  ])('edition %i starts the chat robot %i times', (edition, starts) => {
    // Counting instead of setting a flag makes a second start in edition 9 fail too.
    let started = 0;
    bootHud({ info: { cptypeid: edition }, features: [feature(() => extensions.add(ChatRobotPoint, { init: () => started++ }))] });
    expect(started).toBe(starts);
  });

  it('the novice bar carries the registered component and shows; without one it stays hidden', () => {
    const bar = (t: ReturnType<typeof bootHud>): Node => t.hud.node.find('topUI/frame_bg_xinshouxianshihongbao')!;
    const withBar = bootHud({ features: [feature(() => extensions.add(HudPoints.noviceTimePacket, noviceBar))] });
    // A missing component yields undefined here, which fails the comparison, so this covers both
    // presence and a single init.
    expect(bar(withBar).getComponent(noviceBar)?.inits).toBe(1);
    expect(bar(withBar).active).toBe(true);

    // Passes only if the noviceBar registered for the previous boot no longer applies.
    const without = bootHud();
    expect(bar(without).getComponent(noviceBar)).toBeNull();
    expect(bar(without).active).toBe(false);
  });
});
