/*
 * Binds the hooks onto a plain object instead of the page's global one, calls them as a shell
 * would and compares what reaches the registered handlers. Undo runs last and must take the bound
 * functions off again.
 */
import { describe, expect, it } from 'vitest';
import { exposeShellHooks } from './globalHooks';
import { ShellHooks } from './shellHooks';

describe('exposeShellHooks', () => {
  it('forwards the shell globals as texts and keeps fields already on the objects', () => {
    const hooks = new ShellHooks();
    const got: unknown[][] = [];
    hooks.register('wechatAuth.wxAuthCB', (token, userId) => got.push(['wx', token, userId]));
    hooks.register('NesaSDK.startLoad', (name) => got.push(['start', name]));
    hooks.register('Vemo.statistics', (event) => got.push(['vemo', event]));
    // `NesaSDK` already exists here, so `startLoad` is added to this very object; the other
    // holders are created.
    const target: Record<string, unknown> = { NesaSDK: { initSuccess: false } };
    const undo = exposeShellHooks(hooks, target);

    const g = target as Record<string, Record<string, (...a: unknown[]) => void>>;
    g.NesaSDK!.startLoad!('com.example.app');
    g.wechatAuth!.wxAuthCB!(12345, undefined);
    // An object arrives as an empty text, and its `toString` is not consulted.
    g.Vemo!.statistics!({ toString: () => '<b>x</b>' });
    g.Toast!.errCB!('no handler: dropped');
    expect(got).toEqual([
      ['start', 'com.example.app'],
      ['wx', '12345', ''],
      ['vemo', ''],
    ]);
    expect((target.NesaSDK as Record<string, unknown>).initSuccess).toBe(false);

    undo();
    expect((target.NesaSDK as Record<string, unknown>).startLoad).toBeUndefined();
  });
});
