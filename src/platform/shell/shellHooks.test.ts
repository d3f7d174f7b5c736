/*
 * Covers the life of a handler: dropped calls before registration, delivery with arguments,
 * replacement and removal. Each hook name holds one handler at a time, which the second test
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { ShellHooks } from './shellHooks';

describe('ShellHooks', () => {
  it('runs the installed handler with the shell arguments; none installed means dropped', () => {
    const hooks = new ShellHooks();
    expect(hooks.invoke('wechatAuth.wxAuthCB', 't', 'u')).toBe(false);
    const got: string[][] = [];
    hooks.register('wechatAuth.wxAuthCB', (token, userId) => got.push([token, userId]));
    expect(hooks.invoke('wechatAuth.wxAuthCB', 'tok', 'uid-1')).toBe(true);
    expect(got).toEqual([['tok', 'uid-1']]);
  });

  it('a second registration replaces the first; a stale unregister leaves the new one in place', () => {
    const hooks = new ShellHooks();
    const seen: string[] = [];
    const offFirst = hooks.register('Toast.errCB', (t) => seen.push(`first ${t}`));
    const offSecond = hooks.register('Toast.errCB', (t) => seen.push(`second ${t}`));
    // The installed handler is now the second, so this removal finds a mismatch and deletes
    // nothing; 'a' still reaches the second.
    offFirst();
    hooks.invoke('Toast.errCB', 'a');
    offSecond();
    expect(hooks.has('Toast.errCB')).toBe(false);
    hooks.invoke('Toast.errCB', 'b');
    expect(seen).toEqual(['second a']);
  });
});
