/*
 * Plays the Android start on a simulated game and checks which way it goes: update check,
 * download, restart, WeChat login or guest login. Each test boots through `bootAndroid`, which
 * bundles the local manifest. Tests that offer a server manifest publish it before
 * `shell.start()`, because the check begins soon after the shell starts. Time moves only through
 * harness calls such as `advance` and `runUntil`, and results are read from labels, node states,
 * storage and recorded calls. The last group covers error reporting on a native build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildManifest } from '../../platform/hotupdate/fakeHotUpdate';
import { bootGameHarness, type GameHarness } from '../../testing/gameHarness';
import { GameInfo } from '../config/GameInfo';
import { LOCAL_MANIFEST_URL } from '../mian';
import { STORAGE_RESTART, STORAGE_SEARCH_PATHS } from './HotUpdate';
import { LOADING_TEXT } from './login';

const REMOTE = 'https://cdn.example.test/project.manifest';
const local = buildManifest({ version: '1.8.0', remoteManifestUrl: REMOTE, files: { 'res/a.txt': 'A' }, searchPaths: ['res/'] });
/**
 * Against `local`, this changes a.txt and adds b.txt, so an update has two files to fetch.
 */
const remote = buildManifest({ version: '1.8.1', remoteManifestUrl: REMOTE, files: { 'res/a.txt': 'A2', 'res/b.txt': 'B' }, searchPaths: ['res/'] });

/**
 * Holds the current test's harness so that `afterEach` can dispose of it even when an expectation
 * failed midway.
 */
let h: GameHarness | null = null;
function bootAndroid(edition = 9): GameHarness {
  h = bootGameHarness({ edition, os: 'android', isNative: true });
  h.platform.hotUpdate.bundle(LOCAL_MANIFEST_URL, local);
  return h;
}

const label = (g: GameHarness): string => g.text(g.find('Canvas/logining/label')) ?? '';
const wxLogins = (g: GameHarness): number => g.platform.shell.callsOf('wxLogin').length;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  h = null;
});

describe('other editions on Android', () => {
  it('wait for the shell, polling every 100 ms, before checking for a hot update', () => {
    const g = bootAndroid();
    g.platform.hotUpdate.publish(remote, { 'res/a.txt': 'A2', 'res/b.txt': 'B' });
    g.advance(3000);
    expect(g.platform.hotUpdate.requests).toEqual([]);
    expect(label(g)).toBe(LOADING_TEXT + '0%');
    g.platform.shell.start();
    // One full 100 ms poll interval plus a small margin, so the poll that notices the started
    // shell has surely run.
    g.advance(100 + 20);
    expect(g.platform.hotUpdate.requests).toEqual([REMOTE]);
  });

  it('find a new version, download it at the tap, restart once after the preload, then log in with WeChat', () => {
    const g = bootAndroid();
    g.platform.hotUpdate.publish(remote, { 'res/a.txt': 'A2', 'res/b.txt': 'B' });
    g.advance(200);
    g.platform.shell.start();
    g.runUntil(() => g.find('Canvas/logining/button/update')?.activeInHierarchy === true, 2000, 'the update button');
    // The 3 is the event's `totalBytes`: two bytes for "A2" plus one for "B".
    expect(label(g)).toBe('找到新版本，请尝试更新. (3)');
    // Changed by the check alone: `versionCompareHandle` stores the newer of 1.8.0 and 1.8.1
    // before anything is downloaded.
    expect(GameInfo.version).toBe('1.8.1');
    // Showing the update button also activates its parent group, so this makes sure the sibling
    // button did not appear with it.
    expect(g.find('Canvas/logining/button/btn_huangse')!.activeInHierarchy).toBe(false);
    // The start waits for the player.
    g.advance(2000);
    // `newVersionFound` is the one check result handled without calling `toLoadRES`, so neither
    // preload nor login may begin yet.
    expect(wxLogins(g)).toBe(0);
    expect(g.requestsTo('login')).toHaveLength(0);

    g.tickAgreement();
    g.tap(g.find('Canvas/logining/button/update')!);
    g.runUntil(() => g.storage.getItem(STORAGE_RESTART) === '1', 5000, 'the finished update');
    expect(g.find('Canvas/logining/button/update')!.active).toBe(false);
    // `finish` stores the flag before it calls `toLoadRES`, so at this moment the preload still
    // lies ahead and no restart has happened.
    expect(g.restarts).toBe(0);
    const paths = JSON.parse(g.storage.getItem(STORAGE_SEARCH_PATHS)!) as string[];
    // The new version's folders must lead the list, ahead of the paths that were set before.
    expect(paths[0]).toBe('/data/app/files/blackjack-remote-asset/res/');
    expect(g.platform.hotUpdate.getSearchPaths()).toEqual(paths);
    expect(g.platform.hotUpdate.storedText('/data/app/files/blackjack-remote-asset/res/b.txt')).toBe('B');
    // The preload runs, then the game restarts instead of logging in.
    g.runUntil(() => g.restarts === 1, 5000, 'the restart');
    expect(wxLogins(g)).toBe(0);

    // After the restart the shell does not announce itself again: the flag lets the start go on.
    g.runUntil(() => wxLogins(g) === 1, 5000, 'the WeChat login');
    expect(g.restarts).toBe(1);
    // The flag must be gone after its one use; the longer wait at the end confirms that no second
    // restart follows.
    expect(g.storage.getItem(STORAGE_RESTART)).toBeNull();
    expect(label(g)).toBe(LOADING_TEXT + '100%');

    expect(g.platform.shell.completeWechatLogin('wx-token-1', '4242')).toBe(true);
    g.runUntil(() => g.gameScreen() !== null, 2000, 'the game screen');
    const [sent] = g.requestsTo('login');
    // Comparing the key array also fixes the order of the fields, not just their presence.
    expect(Object.keys(sent!.fields)).toEqual(['cp_type_id', 'pilogame_token', 'pilogame_id', 'version', 'login_type', 'sign']);
    expect(sent!.fields).toMatchObject({ cp_type_id: '9', pilogame_token: 'wx-token-1', pilogame_id: '4242', version: '1.8.1', login_type: 'piloGame' });
    // No start button on Android: the game screen comes at once.
    expect(g.find('Canvas/logining/button/loading_0000_按钮')!.active).toBe(false);
    g.advance(3000);
    expect(g.restarts).toBe(1);
  });

  it('go on at once when the assets are up to date: no restart, WeChat login', () => {
    const g = bootAndroid(17);
    // Publishing the bundled manifest itself makes both versions 1.8.0, which leads to
    // `alreadyUpToDate`.
    g.platform.hotUpdate.publish(local);
    g.platform.shell.start();
    g.runUntil(() => wxLogins(g) === 1, 5000, 'the WeChat login');
    expect(g.restarts).toBe(0);
    expect(g.find('Canvas/logining/button')!.active).toBe(false);
  });

  it('a file that fails the MD5 check fails the update; the start goes on once, without a restart', () => {
    const g = bootAndroid();
    // The manifest was built from "B" but the served content is "tampered", so the digest in
    // `verify` differs and the file is refused.
    g.platform.hotUpdate.publish(remote, { 'res/a.txt': 'A2', 'res/b.txt': 'tampered' });
    g.platform.shell.start();
    g.runUntil(() => g.find('Canvas/logining/button/update')?.activeInHierarchy === true, 2000, 'the update button');
    g.tickAgreement();
    g.tap(g.find('Canvas/logining/button/update')!);
    g.runUntil(() => wxLogins(g) === 1, 5000, 'the WeChat login');
    // `fileFailed` and `updateFailed` both call `toLoadRES`; the extra time would let a second
    // login show up if the preload ran twice.
    g.advance(2000);
    expect(wxLogins(g)).toBe(1);
    expect(g.restarts).toBe(0);
    expect(g.storage.getItem(STORAGE_RESTART)).toBeNull();
    expect(g.platform.hotUpdate.storedText('/data/app/files/blackjack-remote-asset/res/b.txt')).toBeNull();
    // The button stays, so the player may try again.
    expect(g.find('Canvas/logining/button/update')!.activeInHierarchy).toBe(true);
  });

  it('an unreachable manifest skips the hot update', () => {
    const g = bootAndroid();
    // Nothing was published, so the manifest cannot be fetched and `checkCb` goes straight on to
    // the preload.
    g.platform.shell.start();
    g.runUntil(() => wxLogins(g) === 1, 5000, 'the WeChat login');
    expect(g.restarts).toBe(0);
  });

  it('a stored restart flag other than 1 keeps the start waiting for the shell', () => {
    const g = bootAndroid();
    g.storage.setItem(STORAGE_RESTART, 'garbage');
    // Enough for about twenty polls, none of which may take the stored text for a restart flag.
    g.advance(2000);
    expect(g.platform.hotUpdate.requests).toEqual([]);
    g.platform.shell.start();
    g.runUntil(() => wxLogins(g) === 1, 5000, 'the WeChat login');
  });

  it('edition 19 on Android neither waits nor updates: guest login and the start button', () => {
    const g = bootAndroid(19);
    g.toLoginScreenReady();
    expect(g.requestsTo('login')[0]!.fields).toMatchObject({ cp_type_id: '19', code: '' });
    expect(g.platform.hotUpdate.requests).toEqual([]);
    expect(wxLogins(g)).toBe(0);
  });
});

describe('the error hook on a native build', () => {
  it('sends each distinct error to the crash report once in a row', () => {
    const g = bootAndroid(19);
    g.frames(3);
    const same = new Error('boom');
    const other = new Error('other');
    // `once` removes the listener after its single throw, so each emit raises exactly the error
    // registered just before it.
    const fail = (e: Error) => g.game.scene.getChildByName('Canvas')!.once('probe', () => {
      throw e;
    });
    for (const e of [same, same, other, same]) {
      fail(e);
      g.canvas.emit('probe');
    }
    const sent = g.platform.shell.callsOf('sendErrToBugly').map(([json]) => JSON.parse(json!) as { errorMessage: string });
    // Only a repeat directly after the same error is dropped: boom, boom, other, boom is reported
    // as boom, other, boom.
    expect(sent.map((r) => r.errorMessage)).toEqual(['boom', 'other', 'boom']);
    expect(Object.keys(JSON.parse(g.platform.shell.callsOf('sendErrToBugly')[0]![0]!))).toEqual(['errorMessage', 'file', 'line', 'message', 'error']);
  });
});
