/*
 * Drives the updater through an in-memory build, server and device storage. setUp() ships version
 * 1.8.0, publishes 1.8.1 and returns a manager whose events are collected. A test then starts a
 * check or an update and calls flush() to let the answers arrive, because nothing is reported
 * before that. The outcome is judged by the event codes, the URLs requested and the files stored.
 */
import { describe, expect, it } from 'vitest';
import { md5HexOfBytes } from '../md5';
import { TaskQueue } from '../taskQueue';
import { buildManifest, FakeHotUpdate } from './fakeHotUpdate';
import type { AssetManager, HotUpdateEvent } from './hotUpdate';
import { hotUpdateStoragePath } from './hotUpdate';

const LOCAL_URL = 'assets/project.manifest';
const v180 = { 'res/a.json': 'a-1', 'res/b.png': 'b-1', 'res/c.png': 'c-1' };
/**
 * Against v180, a.json and c.png changed, d.png is new and b.png is the same, so an update has
 * three files to fetch.
 */
const v181 = { 'res/a.json': 'a-2', 'res/b.png': 'b-1', 'res/c.png': 'c-2', 'res/d.png': 'd-new' };

function setUp(options: { defer?: TaskQueue } = {}) {
  const hu = new FakeHotUpdate(options.defer ? { defer: options.defer.defer } : {});
  const storage = hotUpdateStoragePath(hu.writablePath);
  hu.bundle(LOCAL_URL, buildManifest({ version: '1.8.0', files: v180 }));
  const remote = buildManifest({ version: '1.8.1', files: v181, searchPaths: ['', 'res/'] });
  hu.publish(remote, v181);
  // The empty URL skips loading a manifest on creation; it is loaded below, once the callbacks are
  // in place.
  const am = hu.createAssetManager('', storage);
  const events: HotUpdateEvent[] = [];
  am.setEventCallback((e) => events.push(e));
  am.setVerifyCallback((file) => md5HexOfBytes(file.data) === file.md5);
  expect(am.loadLocalManifest(LOCAL_URL)).toBe(true);
  return { hu, am, events, storage, remote, codes: () => events.map((e) => e.code) };
}

function newManager(hu: FakeHotUpdate, storage: string): AssetManager {
  const am = hu.createAssetManager('', storage);
  am.loadLocalManifest(LOCAL_URL);
  return am;
}

describe('AssetUpdater (through FakeHotUpdate)', () => {
  it('finds a new version, downloads the changed files, installs them and keeps them after a restart', () => {
    const { hu, am, events, storage, codes } = setUp();
    am.checkUpdate();
    expect(events).toEqual([]);
    hu.flush();
    expect(codes()).toEqual(['newVersionFound']);
    // 'a-2' and 'c-2' are 3 bytes each and 'd-new' is 5, which makes 11. The unchanged b.png
    // counts in neither total.
    expect(events[0]).toMatchObject({ totalFiles: 3, totalBytes: 3 + 3 + 5 });

    am.update();
    hu.flush();
    expect(codes().filter((c) => c === 'progress')).toHaveLength(3);
    expect(codes().at(-1)).toBe('updateFinished');
    const lastProgress = events.filter((e) => e.code === 'progress').at(-1)!;
    expect(lastProgress.percentByFile).toBe(1);
    expect(hu.requests.filter((u) => u.endsWith('b.png'))).toEqual([]);
    expect(hu.storedText(`${storage}/res/d.png`)).toBe('d-new');
    expect(am.getLocalManifest()?.version).toBe('1.8.1');
    expect(am.getManifestSearchPaths()).toEqual([`${storage}/`, `${storage}/res/`]);

    // A second manager over the same storage plays the restart. It finds the stored 1.8.1
    // manifest, which is newer than the bundled 1.8.0, and works from that one.
    const afterRestart = newManager(hu, storage);
    expect(afterRestart.getLocalManifest()?.version).toBe('1.8.1');
    const again: string[] = [];
    afterRestart.setEventCallback((e) => again.push(e.code));
    afterRestart.checkUpdate();
    hu.flush();
    expect(again).toEqual(['alreadyUpToDate']);
  });

  it('a file that fails verification fails the update, installs nothing, and a retry fetches only it', () => {
    const { hu, am, events, storage, remote, codes } = setUp();
    // The manifest keeps the digest of 'c-2', so the verify hook rejects these bytes although the
    // download itself succeeds.
    hu.serve(`${remote.packageUrl}res/c.png`, 'c-2 but corrupted');
    am.update();
    hu.flush();
    expect(codes().filter((c) => c === 'fileFailed' || c === 'updateFailed')).toEqual(['fileFailed', 'updateFailed']);
    expect(events.find((e) => e.code === 'fileFailed')).toMatchObject({ assetId: 'res/c.png', message: 'verification failed' });
    // a.json and d.png passed verification, yet they are not written either while one file of the
    // version is missing.
    expect([...hu.storage.keys()]).toEqual([]);
    expect(am.getLocalManifest()?.version).toBe('1.8.0');

    hu.serve(`${remote.packageUrl}res/c.png`, 'c-2');
    const before = hu.requests.length;
    am.update();
    hu.flush();
    // The two good files are still held in memory and the remote manifest is kept, so neither is
    // requested again.
    expect(hu.requests.slice(before)).toEqual([`${remote.packageUrl}res/c.png`]);
    expect(codes().at(-1)).toBe('updateFinished');
    expect(hu.storedText(`${storage}/res/a.json`)).toBe('a-2');
  });

  it('a download that fails once succeeds on the retry', () => {
    const { hu, am, remote, codes } = setUp();
    hu.failNext(`${remote.packageUrl}res/a.json`);
    am.update();
    hu.flush();
    expect(codes().at(-1)).toBe('updateFailed');
    am.downloadFailedAssets();
    hu.flush();
    expect(codes().at(-1)).toBe('updateFinished');
  });

  it.each([
    ['an unreachable remote manifest', (hu: FakeHotUpdate, url: string) => hu.serve(url, null), 'manifestDownloadFailed'],
    ['a malformed remote manifest', (hu: FakeHotUpdate, url: string) => hu.serve(url, '{"version":'), 'manifestParseFailed'],
    [
      'a remote manifest with an escaping path',
      (hu: FakeHotUpdate, url: string) => hu.publish(buildManifest({ version: '9.0.0', files: { '../../evil.js': 'x' } }), {}, url),
      'manifestParseFailed',
    ],
  ])('%s ends the check with %s', (_why, breakIt, code) => {
    const { hu, am, remote, codes } = setUp();
    breakIt(hu, remote.remoteManifestUrl);
    am.checkUpdate();
    hu.flush();
    expect(codes()).toEqual([code]);
    // the manager is free again
    hu.publish(remote, v181);
    // The failed check has put the phase back to idle; otherwise this call would be ignored as a
    // second check.
    am.checkUpdate();
    hu.flush();
    expect(codes().at(-1)).toBe('newVersionFound');
  });

  it('without a local manifest a check reports it, asynchronously', () => {
    const hu = new FakeHotUpdate();
    const am = hu.createAssetManager('', '/x');
    expect(am.loadLocalManifest('missing.manifest')).toBe(false);
    const codes: string[] = [];
    am.setEventCallback((e) => codes.push(e.code));
    am.checkUpdate();
    // The missing manifest is known at once, but the event is still deferred, so the list stays
    // empty until the flush.
    expect(codes).toEqual([]);
    hu.flush();
    expect(codes).toEqual(['noLocalManifest']);
  });

  it('ignores a second check while one runs and uses the game’s version compare', () => {
    const { hu, am, codes } = setUp();
    const compared: string[] = [];
    am.setVersionCompare((a, b) => {
      compared.push(`${a}/${b}`);
      // Zero means equal, so the check ends as up to date although the two version strings differ.
      return 0;
    });
    am.checkUpdate();
    am.checkUpdate();
    hu.flush();
    // The second call returned early because the first was still waiting for the manifest, so a
    // single request went out.
    expect(hu.requests).toHaveLength(1);
    expect(compared).toEqual(['1.8.0/1.8.1']);
    expect(codes()).toEqual(['alreadyUpToDate']);
  });

  it('downloads at most the configured number of files at once', () => {
    // An injected queue lets the test run one task at a time, where flush() would run through the
    // whole update.
    const queue = new TaskQueue();
    const { hu, am } = setUp({ defer: queue });
    am.setMaxConcurrentTasks(2);
    am.update();
    queue.runNext(); // remote manifest arrives; downloads start
    // One request for the manifest and two for files: three files are wanted, but the limit holds
    // the last one back.
    expect(hu.requests).toHaveLength(1 + 2);
    queue.runNext(); // one file arrives; the third starts
    expect(hu.requests).toHaveLength(1 + 3);
    queue.flush();
  });
});
