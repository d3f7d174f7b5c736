/*
 * Checks the manifest helpers on texts built in memory: parsing and its refusals, the path rule,
 * the list of files to download, version order and asset URLs. The cases share one builder of a
 * valid manifest and override single fields, so a refusal can be traced to the field that was
 * replaced.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, changedAssets, compareVersions, isSafeRelativePath, parseManifest } from './manifest';

const md5a = '0cc175b9c0f1b6a831c399e269772661';
const md5b = '900150983cd24fb0d6963f7d28e17f72';

/**
 * `over` is spread last and replaces whole top-level values: passing `assets` drops both default
 * files instead of merging with them. The first digest is upper case, which lets the parse test
 * see the lower-casing.
 */
function text(over: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: '1.8.0',
    packageUrl: 'https://cdn.example/assets/',
    remoteManifestUrl: 'https://cdn.example/project.manifest',
    assets: { 'res/a.png': { size: 1, md5: md5a.toUpperCase() }, 'res/pack.zip': { size: 3, md5: md5b, compressed: true } },
    searchPaths: [''],
    ...over,
  });
}

describe('manifests', () => {
  it('parses a manifest and normalises the digests', () => {
    const m = parseManifest(text());
    expect(m?.version).toBe('1.8.0');
    expect(m?.assets['res/a.png']).toEqual({ size: 1, md5: md5a });
    expect(m?.assets['res/pack.zip']?.compressed).toBe(true);
  });

  // One bad entry makes the whole manifest null; it is not skipped while the rest is kept.
  it.each([
    ['not json', '{'],
    ['no version', text({ version: '' })],
    ['bad md5', text({ assets: { 'a.png': { size: 1, md5: 'xyz' } } })],
    ['negative size', text({ assets: { 'a.png': { size: -1, md5: md5a } } })],
    ['path escaping the folder', text({ assets: { '../../etc/passwd': { size: 1, md5: md5a } } })],
    ['absolute path', text({ assets: { '/sdcard/x': { size: 1, md5: md5a } } })],
    ['unsafe search path', text({ searchPaths: ['../outside'] })],
  ])('rejects a manifest with %s', (_why, t) => {
    expect(parseManifest(t)).toBeNull();
  });

  // "res/" passes because one trailing slash is removed before the split, while "a//b" leaves an
  // empty middle segment. "a/../b" is refused even though it would resolve inside the folder.
  it.each([
    ['res/a.png', true],
    ['res/', true],
    ['a/../b', false],
    ['./a', false],
    ['C:/x', false],
    ['a\\b', false],
    ['http://x/y', false],
    ['a//b', false],
    ['a\u0001b', false],
  ])('isSafeRelativePath(%j) is %s', (p, ok) => {
    expect(isSafeRelativePath(p)).toBe(ok);
  });

  it('lists new and changed files only', () => {
    const local = parseManifest(text())!;
    // pack.zip keeps size 3 and differs only in its digest, so the digest alone marks it as
    // changed; new.json has no local entry.
    const remote = parseManifest(
      text({ version: '1.8.1', assets: { 'res/a.png': { size: 1, md5: md5a }, 'res/pack.zip': { size: 3, md5: md5a }, 'res/new.json': { size: 2, md5: md5b } } }),
    )!;
    expect(changedAssets(local, remote)).toEqual(['res/pack.zip', 'res/new.json']);
  });

  it.each([
    ['1.8.0', '1.8.1', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.8.0', '1.8.0.1', -1],
    ['1.8', '1.8.0', 0],
  ])('compareVersions(%s, %s) = %i', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });

  // The base has no trailing slash, so one is added; slashes between segments stay unescaped.
  it('encodes each path segment of an asset URL', () => {
    expect(assetUrl('https://cdn.example/v2', 'res/加载 1.png')).toBe('https://cdn.example/v2/res/%E5%8A%A0%E8%BD%BD%201.png');
  });
});
