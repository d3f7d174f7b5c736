// The help popup from the HUD, the plain background close and the leave confirmation.
import { describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { buildTree, c, n, type Node } from '../../engine';
import { bootHud } from '../testing/hudTestKit';
import { backgroundClose, help } from './help';
import { openScreen } from '../../foundation/screens/screens';
import { TIPS_POPUP } from './helpScreens';
import { tipsPopup } from './tipsPopup';

describe('help', () => {
  it('opens from the HUD at z-order 5, a background tap closes it, the next opening shows the same node', () => {
    const t = bootHud();
    t.hud.onClickHelp();
    // The prefab sits in a bundle that is imported on demand, so frames have to run before the
    // node is looked up.
    t.game.frames(2);
    const node = t.screen.node.getChildByName('help')!;
    expect(node.active).toBe(true);
    expect(node.zIndex).toBe(5);
    expect(t.game.texts()).toContain('玩法说明');
    // Spying starts after the opening, so the recorded sound comes from the closing tap.
    const fx = vi.spyOn(AudioManager.getInstance(), 'playFx');
    t.game.tap(node.getChildByName('mask')!);
    expect(node.active).toBe(false);
    expect(fx).toHaveBeenCalledWith(AudioManager.getInstance().soundsPath.closePopup);
    fx.mockRestore();
    t.hud.onClickHelp();
    t.game.frames(2);
    // A list of exactly one child fails if the second opening had added another `help` beside the
    // hidden one.
    expect(t.screen.node.children.filter((ch) => ch.name === 'help')).toEqual([node]);
    expect(node.active).toBe(true);
  });

  it('a background with no close of its own hides only the node that carries help', () => {
    const t = bootHud();
    // Without an argument `backgroundClose` binds the tap to `onClickExit` of `help`, so the root
    // has to carry that component.
    const popup = buildTree(n('popup', { w: 750, h: 1334 }, [backgroundClose(), n('panel', { w: 100, h: 100 })], [c(help)]));
    t.screen.node.addChild(popup);
    t.game.frames(1);
    t.game.tap(popup.getChildByName('mask')!);
    expect(popup.active).toBe(false);
    // The node is hidden, not destroyed, so it can be shown again.
    expect(popup.isValid).toBe(true);
  });
});

describe('the leave confirmation', () => {
  // Opens the popup with callbacks that append to `got`, so a test can see which action ran, how
  // often and in what order.
  function open(): { t: ReturnType<typeof bootHud>; node: Node; got: string[] } {
    const t = bootHud();
    const got: string[] = [];
    let node: Node | null = null;
    openScreen(TIPS_POPUP, { parent: t.screen.node, opened: (x) => (node = x) }, '退出', '继续', '退出后将失去剩余摇骰子机会', () => got.push('exit'), () => got.push('cancel'));
    t.game.frames(2);
    // `node` is filled by the `opened` callback; if the popup has not opened by now, the test
    // stops here with a clear message.
    if (!node) throw new Error('no confirmation');
    return { t, node, got };
  }

  it('shows its texts; yellow runs only the leave action, green only the continue action', () => {
    const { t, node, got } = open();
    expect(t.game.text(node.find('bg/message')!)).toBe('退出后将失去剩余摇骰子机会');
    expect(t.game.text(node.find('btn_exit/label')!)).toBe('退出');
    expect(t.game.text(node.find('btn_cancel/label')!)).toBe('继续');
    t.game.tap(node.getChildByName('btn_exit')!);
    expect(got).toEqual(['exit']);
    expect(node.active).toBe(false);
    // The first tap hid the popup, so `init` runs again on the same component: it reactivates the
    // node and replaces both callbacks. `got` still holds 'exit', which is why the next expected
    // list has two entries.
    node.getComponent(tipsPopup)!.init('a', 'b', 'c', () => got.push('exit'), () => got.push('cancel'));
    t.game.tap(node.getChildByName('btn_cancel')!);
    expect(got).toEqual(['exit', 'cancel']);
    expect(node.active).toBe(false);
  });

  it('the close icon continues', () => {
    const { t, node, got } = open();
    t.game.tap(node.getChildByName('btn_close')!);
    // A single entry also shows that the leave action did not run.
    expect(got).toEqual(['cancel']);
    expect(node.active).toBe(false);
  });
});
