// Asset manifests of the hot update: which files a version consists of, with their MD5.
// A manifest from the network is outside input: its paths are checked before any is used.

export interface ManifestAsset {
  readonly size: number;
  /** Lower-case hex MD5 of the file. */
  readonly md5: string;
  /** A packed file the engine unpacks after download. */
  readonly compressed?: boolean;
}

export interface HotUpdateManifest {
  readonly version: string;
  /** Base URL of the asset files: a file's URL is packageUrl + its path. */
  readonly packageUrl: string;
  /** Where the newest manifest is published. */
  readonly remoteManifestUrl: string;
  readonly remoteVersionUrl?: string;
  /** Relative file path → asset. */
  readonly assets: Readonly<Record<string, ManifestAsset>>;
  /** Relative folders (under the storage folder) to search first once this version is installed. */
  readonly searchPaths: readonly string[];
}

/** Returns a negative number when `remote` is newer than `local`. */
export type VersionCompare = (local: string, remote: string) => number;

/** Part-wise numeric compare ("1.10.0" > "1.9.0"); a missing or non-numeric part counts as 0. */
export function compareVersions(local: string, remote: string): number {
  const a = local.split('.');
  const b = remote.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = part(a[i]) - part(b[i]);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

function part(text: string | undefined): number {
  const n = Number.parseInt(text ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}

/** A path that stays inside the folder it is joined to: no "..", no absolute or drive paths, no schemes. */
export function isSafeRelativePath(path: string, allowEmpty = false): boolean {
  if (path === '') return allowEmpty;
  if (path.length > 512) return false;
  if (/[\\:?#%]/.test(path) || hasControlCharacter(path)) return false;
  if (path.startsWith('/')) return false;
  const segments = path.replace(/\/$/, '').split('/');
  return segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

/** Parses and checks a manifest text; null when it is not a valid, safe manifest. */
export function parseManifest(text: string): HotUpdateManifest | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const { version, packageUrl, remoteManifestUrl, remoteVersionUrl, assets, searchPaths } = raw;
  if (typeof version !== 'string' || version === '') return null;
  if (typeof packageUrl !== 'string' || typeof remoteManifestUrl !== 'string') return null;
  if (remoteVersionUrl !== undefined && typeof remoteVersionUrl !== 'string') return null;
  if (!isRecord(assets)) return null;
  const checked: Record<string, ManifestAsset> = {};
  for (const [path, value] of Object.entries(assets)) {
    if (!isSafeRelativePath(path) || !isRecord(value)) return null;
    const { size, md5, compressed } = value;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) return null;
    if (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/i.test(md5)) return null;
    if (compressed !== undefined && typeof compressed !== 'boolean') return null;
    checked[path] = { size, md5: md5.toLowerCase(), ...(compressed ? { compressed: true } : {}) };
  }
  const paths = searchPaths ?? [];
  if (!Array.isArray(paths) || !paths.every((p): p is string => typeof p === 'string' && isSafeRelativePath(p, true))) return null;
  return {
    version,
    packageUrl,
    remoteManifestUrl,
    ...(remoteVersionUrl !== undefined ? { remoteVersionUrl } : {}),
    assets: checked,
    searchPaths: [...paths],
  };
}

export function manifestText(manifest: HotUpdateManifest): string {
  return JSON.stringify(manifest);
}

/** Paths of `remote` that are new or changed against `local`, in manifest order. */
export function changedAssets(local: HotUpdateManifest, remote: HotUpdateManifest): string[] {
  return Object.keys(remote.assets).filter((path) => local.assets[path]?.md5 !== remote.assets[path]!.md5);
}

/** URL of an asset: the package URL, a slash, then the path with each segment encoded. */
export function assetUrl(packageUrl: string, path: string): string {
  const base = packageUrl === '' || packageUrl.endsWith('/') ? packageUrl : `${packageUrl}/`;
  return base + path.split('/').map(encodeURIComponent).join('/');
}

/** A relative path inside a folder. */
export function joinPath(folder: string, path: string): string {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return base + path;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
