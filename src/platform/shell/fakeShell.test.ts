/*
 * Exercises two shells: a fake whose start-up advances as `ready` is read and which answers
 * through ShellHooks, and the browser one, which logs the method name of a dropped call. The tests
 * register handlers on the same ShellHooks instance the fake holds, so its answers land in local
 * arrays. Those answers are synchronous and can be compared right after the call.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShell } from './browserShell';
import { FakeShell } from './fakeShell';
import { ShellHooks } from './shellHooks';

describe('FakeShell', () => {
  it('starts after the given number of polls and calls NesaSDK.startLoad once', () => {
    const hooks = new ShellHooks();
    const started: string[] = [];
    hooks.register('NesaSDK.startLoad', (name) => started.push(name));
    const shell = new FakeShell(hooks);
    shell.startAfterPolls(3, 'com.example.partner');
    // Reading `ready` is itself the poll: the count of polls left goes 3, 2, 1, 0 while these
    // three reads return false.
    expect([shell.ready, shell.ready, shell.ready]).toEqual([false, false, false]);
    expect(started).toEqual([]);
    // The fourth read finds 0 left and starts the shell before returning, so it already yields
    // true.
    expect(shell.ready).toBe(true);
    expect(shell.ready).toBe(true);
    expect(started).toEqual(['com.example.partner']);
    expect(shell.polls).toBe(5);
  });

  it('records calls with their arguments and answers the WeChat login through the hook', () => {
    const hooks = new ShellHooks();
    const shell = new FakeShell(hooks);
    shell.wxLogin();
    // The call is recorded, but its download and install reports are dropped because no
    // `Vemo.statistics` handler exists yet.
    shell.downloadVemo('https://example.test/a.apk', 'a.apk', 'com.a');
    expect(shell.callsOf('wxLogin')).toEqual([[]]);
    expect(shell.callsOf('downloadVemo')).toEqual([['https://example.test/a.apk', 'a.apk', 'com.a']]);
    const partner: string[] = [];
    hooks.register('Vemo.statistics', (event) => partner.push(event));
    shell.downloadVemo('https://example.test/a.apk', 'a.apk', 'com.a');
    expect(partner).toEqual(['download', 'install']);
    expect(shell.completeWechatLogin('tok', 'u1')).toBe(false);
    const logins: string[][] = [];
    hooks.register('wechatAuth.wxAuthCB', (t, u) => logins.push([t, u]));
    expect(shell.completeWechatLogin('tok', 'u1')).toBe(true);
    expect(logins).toEqual([['tok', 'u1']]);
  });
});

describe('BrowserShell', () => {
  it('is absent and never logs call arguments; a copy goes to the clipboard, unlogged', () => {
    const lines: string[] = [];
    const shell = new BrowserShell((l) => lines.push(l));
    shell.sendErrToBugly('{"errorMessage":"secret-ish"}');
    shell.saveImageToGallery('INVITE-42.jpg');
    shell.copyText('INVITE-42');
    expect(shell.available).toBe(false);
    expect(shell.ready).toBe(false);
    // Two lines for three calls: the copy bypasses the log.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/secret-ish|INVITE-42/);
  });
});
