// Asset hot update, on Android outside edition 19: compares the build's manifest with the server's,
// shows the update button when a newer version exists, downloads it at the player's request
// (every file checked against the manifest's MD5) and leaves the restart flag for the login screen.
// Every failure lets the start go on with the assets already installed.
import { Component, sys, type Node } from '../../engine';
import { md5HexOfBytes } from '../../platform/md5';
import { hotUpdateStoragePath, type AssetManager, type DownloadedAsset, type HotUpdateEvent, type HotUpdateFacility } from '../../platform/hotupdate/hotUpdate';
import { GameInfo } from '../config/GameInfo';
import { getPlatform, hasPlatform } from '../shell/platform';
import { compareVersions, newerVersion } from './versionCompare';

export const STORAGE_SEARCH_PATHS = 'HotUpdateSearchPaths';
export const STORAGE_RESTART = 'hotUpdateRestart';

/** What the hot update needs of the login screen. */
export interface HotUpdateOwner {
  /** Goes on with the sound preload (it runs once per start). */
  toLoadRES(): void;
  /** The update button; shown when a new version is found, hidden when it is installed. */
  readonly updateBtn: Node | null;
}

interface TextTarget {
  string: string;
}
interface BarTarget {
  progress: number;
}

function setVisible(node: Node | null, on: boolean): void {
  if (!node) return;
  node.active = on;
  // The button sits in the start-button group: showing it shows the group too.
  if (on && node.parent) node.parent.active = true;
}

export class HotUpdate extends Component {
  /** Address of the build's manifest. */
  public manifestUrl = '';
  /** True while a found new version waits to be downloaded. */
  public isUpdate = false;

  private assetManager: AssetManager | null = null;
  private facility: HotUpdateFacility | null = null;
  private storagePath = '';
  private text: TextTarget | null = null;
  private bar: BarTarget | null = null;
  private owner: HotUpdateOwner | null = null;
  private updating = false;

  /** Sets up the asset manager (native builds only). */
  public init(text: TextTarget | null, bar: BarTarget | null, owner: HotUpdateOwner | null = null): void {
    this.owner = owner;
    if (!sys.isNative || !hasPlatform()) return;
    const facility = getPlatform().hotUpdate;
    if (!facility.supported) return;
    this.facility = facility;
    this.text = text;
    this.bar = bar;
    this.updating = false;
    this.storagePath = hotUpdateStoragePath(facility.writablePath);
    console.log('远程资产的存储路径： ' + this.storagePath);
    const am = facility.createAssetManager('', this.storagePath, (a, b) => this.versionCompareHandle(a, b));
    am.setVerifyCallback((file) => this.verify(file));
    if (sys.os === sys.OS_ANDROID) {
      am.setMaxConcurrentTasks(2);
      this.show('正在检查更新...');
    }
    this.assetManager = am;
    if (this.bar) this.bar.progress = 0;
  }

  /**
   * The version compare the asset manager uses: negative when the remote version is newer. The
   * shown client version becomes the newer of the two by the same part-wise order.
   */
  public versionCompareHandle(versionA: string, versionB: string): number {
    console.log(GameInfo.version, 'gameinfo__________________________');
    console.log('JS 自定义版本比较：本地版本A是 ' + versionA + ', 远程版本 B 是 ' + versionB);
    GameInfo.version = newerVersion(versionA, versionB);
    return compareVersions(versionA, versionB, (line) => console.log(line));
  }

  public checkUpdate(): void {
    console.log('检查更新', this.text?.string ?? '');
    const am = this.assetManager;
    if (!am) {
      this.owner?.toLoadRES();
      return;
    }
    if (this.updating) {
      this.show('正在检查或更新。。。');
      return;
    }
    this.loadLocalManifest(am);
    if (am.isLocalManifestLoaded()) {
      am.setEventCallback((e) => this.checkCb(e));
      am.checkUpdate();
      this.updating = true;
    } else {
      this.show('未能加载本地清单。。。');
      this.owner?.toLoadRES();
    }
  }

  /** Downloads the new version (the update button). */
  public hotUpdate(): void {
    const am = this.assetManager;
    if (!am || this.updating) return;
    console.log('还不进来？？？？');
    am.setEventCallback((e) => this.updateCb(e));
    this.loadLocalManifest(am);
    am.update();
    this.updating = true;
  }

  public checkCb(event: HotUpdateEvent): void {
    console.log('检查了吗: ' + event.code);
    switch (event.code) {
      case 'noLocalManifest':
        this.show('未找到本地清单文件，已跳过热更新。');
        console.log('未找到本地清单文件，已跳过热更新。');
        this.endCheck();
        this.owner?.toLoadRES();
        return;
      case 'manifestDownloadFailed':
      case 'manifestParseFailed':
        this.show('无法下载清单文件，已跳过热更新。');
        console.log('无法下载清单文件，已跳过热更新。');
        this.endCheck();
        this.owner?.toLoadRES();
        return;
      case 'alreadyUpToDate':
        this.show('已经是最新的远程版本。');
        console.log('检查-已经是最新的远程版本。');
        this.isUpdate = false;
        this.endCheck();
        this.owner?.toLoadRES();
        return;
      case 'newVersionFound':
        this.show('找到新版本，请尝试更新. (' + event.totalBytes + ')');
        if (this.bar) this.bar.progress = 0;
        this.isUpdate = true;
        setVisible(this.owner?.updateBtn ?? null, true);
        this.endCheck();
        return;
      default:
        return;
    }
  }

  public updateCb(event: HotUpdateEvent): void {
    console.log('更新吧');
    switch (event.code) {
      case 'noLocalManifest':
        this.show('未找到本地清单文件，已跳过热更新。');
        this.endUpdate();
        this.owner?.toLoadRES();
        return;
      case 'progress':
        if (event.message) this.show('更新的文件： ' + event.message);
        if (this.bar) this.bar.progress = event.percentByFile;
        return;
      case 'manifestDownloadFailed':
      case 'manifestParseFailed':
        this.show('无法下载清单文件，已跳过热更新。');
        console.log('无法下载清单文件，已跳过热更新。');
        this.owner?.toLoadRES();
        this.endUpdate();
        return;
      case 'alreadyUpToDate':
        this.show('已经是最新的远程版本。');
        console.log('更新-已经是最新的远程版本。');
        this.isUpdate = false;
        this.owner?.toLoadRES();
        this.endUpdate();
        return;
      case 'updateFinished':
        this.show('更新完成。 ' + event.message);
        console.log('更新完成。');
        this.finish();
        return;
      case 'updateFailed':
        this.show('更新失败。 ' + event.message);
        console.log('更新失败。');
        this.owner?.toLoadRES();
        // A later press of the update button starts the download again.
        this.updating = false;
        return;
      case 'fileFailed':
        this.show('资产更新错误：' + event.assetId + ', ' + event.message);
        console.log('资产更新错误：');
        this.owner?.toLoadRES();
        return;
      case 'decompressFailed':
        this.show(event.message);
        return;
      default:
        return;
    }
  }

  private finish(): void {
    const am = this.assetManager!;
    am.setEventCallback(null);
    const fresh = am.getManifestSearchPaths();
    const previous = this.facility!.getSearchPaths();
    // The new version's folders first; a folder already listed keeps only its first place.
    const paths = [...fresh, ...previous].filter((p, i, all) => all.indexOf(p) === i);
    console.log(JSON.stringify(fresh));
    sys.localStorage.setItem(STORAGE_SEARCH_PATHS, JSON.stringify(paths));
    this.facility!.setSearchPaths(paths);
    sys.localStorage.setItem(STORAGE_RESTART, '1');
    this.isUpdate = false;
    this.updating = false;
    setVisible(this.owner?.updateBtn ?? null, false);
    this.owner?.toLoadRES();
  }

  private verify(file: DownloadedAsset): boolean {
    const digest = md5HexOfBytes(file.data);
    if (digest !== file.md5.toLowerCase()) return false;
    this.show(file.compressed ? '验证通过 : ' + file.path : '验证通过 : ' + file.path + ' (' + file.md5 + ')');
    return true;
  }

  private loadLocalManifest(am: AssetManager): void {
    if (am.isLocalManifestLoaded()) return;
    console.log('检查更新', this.manifestUrl);
    am.loadLocalManifest(this.manifestUrl);
  }

  private endCheck(): void {
    this.assetManager?.setEventCallback(null);
    this.updating = false;
  }

  private endUpdate(): void {
    this.assetManager?.setEventCallback(null);
    this.updating = false;
  }

  private show(text: string): void {
    if (this.text) this.text.string = text;
  }
}
