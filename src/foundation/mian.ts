// The start-up component on the main scene's root: switches contacts on, sets the edition, shows the
// login screen, starts the ad SDK (every edition but 19) and turns the app's show and hide events
// into the offline check and the save.
import { Component, director, DirectorEvent, instantiate, Node, Prefab, resources, sys, collisionManager } from '../engine';
import { runAdSdkStartup, getAdAccount } from './ads/adSdkStartup';
import { GameInfo } from './config/GameInfo';
import { EDITION_NO_RED_PACKET, versionControl } from './config/versionControl';
import { HotUpdate } from './login/HotUpdate';
import { LOGIN_PREFAB } from './login/prefabs';
import { message, MessageCenter } from './message/MessageCenter';
import { getPlatform, hasPlatform } from './shell/platform';
// Loaded for its shell hooks, which it registers itself.
import './shell/toloSDK';

/** Address of the build's hot-update manifest. */
export const LOCAL_MANIFEST_URL = 'project.manifest';

export class mian extends Component {
  /** The edition this build starts as. */
  public edition = EDITION_NO_RED_PACKET;

  protected onLoad(): void {
    collisionManager.enabled = true;
  }

  protected start(): void {
    console.log('运行环境==============>>>>>>>：', sys.os);
    versionControl.getInstance().setCptypeid(this.edition);
    resources.load(LOGIN_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error(err);
        return;
      }
      this.node.addChild(instantiate(prefab));
      if (GameInfo.cptypeid !== EDITION_NO_RED_PACKET && hasPlatform()) {
        console.log('SDK 存在');
        const platform = getPlatform();
        runAdSdkStartup(platform.ads, getAdAccount(), platform.system.os);
      }
    });
    this.registEvents();
  }

  public registEvents(): void {
    director.on(DirectorEvent.APP_SHOW, this.onShow, this);
    director.on(DirectorEvent.APP_HIDE, this.onHide, this);
  }

  protected onDestroy(): void {
    director.off(DirectorEvent.APP_SHOW, this.onShow, this);
    director.off(DirectorEvent.APP_HIDE, this.onHide, this);
  }

  private onShow(): void {
    console.log('显示', GameInfo.is_LockAd);
    if (GameInfo.is_hide) MessageCenter.getInstance().emit(message.composeSprite.checkOfflineBenefits, 0);
  }

  private onHide(): void {
    console.log('隐藏', GameInfo.is_LockAd);
    MessageCenter.getInstance().emit(message.composeSprite.updataAddComposeSprite, GameInfo.is_LockAd ? 1 : 0);
  }
}

/**
 * Makes `root` the main scene's root: the node "hotUpdate" with the local manifest (the login
 * screen goes beside it) and `mian`, which starts once the root is in the running scene.
 */
export function installMainScene(root: Node, edition = EDITION_NO_RED_PACKET): mian {
  const hot = new Node('hotUpdate');
  hot.addComponent(HotUpdate).manifestUrl = LOCAL_MANIFEST_URL;
  root.addChild(hot);
  const start = root.addComponent(mian);
  start.edition = edition;
  return start;
}

/** A new main scene whose root node "Canvas" carries `mian`. */
export function buildMainScene(edition = EDITION_NO_RED_PACKET): Node {
  const scene = director.createScene('main');
  installMainScene(scene.getChildByName('Canvas')!, edition);
  return scene;
}
