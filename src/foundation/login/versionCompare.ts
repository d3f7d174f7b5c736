// Version texts are dot-separated whole numbers ("1.8.0"). Parts compare one by one as numbers, so
// "1.10.0" is newer than "1.9.0"; a part that is not a number counts as 0.

function parts(version: string): number[] {
  return String(version)
    .split('.')
    .map((p) => {
      const v = Number.parseInt(p, 10);
      return Number.isFinite(v) ? v : 0;
    });
}

export interface VersionCompareLog {
  (...line: unknown[]): void;
}

/**
 * Compares the local version `a` with the remote version `b`: negative when the remote one is
 * newer, positive when the local one is, 0 when they are the same.
 */
export function compareVersions(a: string, b: string, log: VersionCompareLog = () => {}): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < pa.length; i++) {
    const x = pa[i]!;
    const y = pb[i] ?? 0;
    if (x !== y) return x - y;
  }
  if (pb.length > pa.length) {
    log('本地版本更新');
    return -1;
  }
  log('为什么是0');
  return 0;
}

/** The newer of the two texts by the same part-wise order (the remote one when they are equal). */
export function newerVersion(local: string, remote: string): string {
  return compareVersions(local, remote) > 0 ? local : remote;
}
