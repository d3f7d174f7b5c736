// The partner app's download through the native shell. Only Android phones get it, and the shell
// gets only a record it can safely act on: an https address, a plain ".apk" file name and a
// package name. Anything else is logged and the press goes on as it does off Android.
import { GameInfo } from '../../foundation/config/GameInfo';
import { getPlatform, onAndroid } from '../../foundation/shell/platform';

const APK_NAME = /^[A-Za-z0-9_][A-Za-z0-9._-]*\.apk$/;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** True when the partner record can go to the shell. */
export function isSafeVemoRecord(record: { url?: unknown; apkName?: unknown; packageName?: unknown } | null | undefined): boolean {
  if (!record) return false;
  const { url, apkName, packageName } = record;
  return isHttpsUrl(url) && typeof apkName === 'string' && APK_NAME.test(apkName) && typeof packageName === 'string' && PACKAGE_NAME.test(packageName);
}

/** Asks the shell to download and install the partner app (Android only). True when it was asked. */
export function downloadVemo(): boolean {
  if (!onAndroid()) return false;
  const record = GameInfo.VemoData;
  if (!isSafeVemoRecord(record)) {
    console.log('合作应用下载信息无效', record?.url, record?.apkName, record?.packageName);
    return false;
  }
  getPlatform().shell.downloadVemo(record.url, record.apkName, record.packageName);
  return true;
}
