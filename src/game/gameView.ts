// The game screen: loads the HUD, starts the board, switches between the board and the two side
// scenes behind a cloud curtain, and is the entry of a quick-buy. Nearly every popup of the main
// screen is added under its node and reaches the HUD and the board through it.
import { Component, type Node, reportError, Skeleton } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { message } from '../foundation/message/MessageCenter';
import { initScreen, keepIn, openScreen, screenComponentOf } from '../foundation/screens/screens';
import { tools } from '../foundation/tools';
import { spriteContainer } from './board/spriteContainer';
import { debugLog } from './debugLog';
import { extensions } from '../foundation/extensions';
import { GamePorts, hudPort, type GameScreenPort, type HudPort } from './extensionPoints';
import { SideScenes, type SideScene } from './screens';

export const GAME_PREFAB = 'game/game';
export const HUD_PREFAB = 'game/UI/gameUI';
export const WHAC_A_MOLE_PREFAB = SideScenes.whacAMole.path;
export const DICE_ROLLER_PREFAB = SideScenes.diceRoller.path;
/** Z-order of the side scenes and of the cloud curtain on the game screen node. */
export const SIDE_SCENE_Z = 13;
export const CLOUD_Z = 50;
export const CLOUD_SKELETON = 'game/yun';
/** How long a side scene may take to come up behind the closed curtain before the game returns to the board. */
export const SIDE_SCENE_WAIT_S = 10;

/** Scene kinds of `setShowNode`. */
export const ShowNode = { BOARD: 1, WHAC_A_MOLE: 2, DICE_ROLLER: 3 } as const;

export class gameView extends Component implements GameScreenPort {
  public gameUI: Node | null = null;
  /** the HUD; absent until its prefab has loaded */
  public gameUIComponent: HudPort | null = null;
  public spriteContainer: spriteContainer | null = null;
  public whacAMoleNode: Node | null = null;
  public diceRollerNode: Node | null = null;
  /** Counts scene switches, so that a late step of an earlier switch does nothing. */
  private switchId = 0;
  private sideSceneWatchdog: () => void = () => undefined;
  private leavePort: () => void = () => undefined;

  protected onLoad(): void {
    this.leavePort = extensions.add(GamePorts.gameScreen, this);
  }

  protected onDestroy(): void {
    this.leavePort();
  }

  protected start(): void {
    const t = tools.getInstance();
    t.util.addPrefab(HUD_PREFAB, this.node, null, (node) => {
      node.zIndex = 1;
      this.gameUI = node;
      // The HUD joined its port as it loaded.
      const hud = hudPort();
      this.gameUIComponent = hud && hud.node === node ? hud : null;
      if (!this.gameUIComponent) console.error('界面缺少 gameUIView', HUD_PREFAB);
      this.gameUIComponent?.init(this);
    });
    const boardNode = this.node.getChildByName('spriteContainer');
    if (boardNode) {
      boardNode.zIndex = 0;
    }
    this.spriteContainer = boardNode?.getComponent(spriteContainer) ?? null;
    this.spriteContainer?.init(this);
    t.messageCenter.on(message.gameView.setShowNode, (kind) => this.setShowNode(kind));
    const cloud = this.node.getChildByName('yun');
    if (cloud) {
      cloud.active = false;
      cloud.zIndex = CLOUD_Z;
      const skeleton = cloud.getComponent(Skeleton);
      if (skeleton) t.util.changeSkeleton(skeleton, CLOUD_SKELETON, () => undefined);
    }
  }

  /** Switches to the board (1), whac-a-mole (2) or the dice board (3) behind the cloud. */
  public setShowNode(kind: number): void {
    console.log('设置显示页面 type = 1 正常 2 打地鼠=====', kind);
    if (kind !== ShowNode.BOARD && kind !== ShowNode.WHAC_A_MOLE && kind !== ShowNode.DICE_ROLLER) return;
    const audio = tools.getInstance().AudioManager;
    GameInfo.isWhacAMole = kind !== ShowNode.BOARD;
    if (kind === ShowNode.BOARD) {
      audio.playMusic(audio.soundsPath.bgMusic);
    } else {
      audio.playFx('clickWhacAMole');
      audio.playMusic('whacAMoleBg');
    }
    const cloud = this.node.getChildByName('yun');
    const skeleton = cloud?.getComponent(Skeleton) ?? null;
    if (!cloud || !skeleton) return;
    const id = ++this.switchId;
    this.unschedule(this.sideSceneWatchdog);
    cloud.active = true;
    this.playCloud(skeleton, 'animation2', () => {
      if (this.switchId !== id) return;
      if (kind === ShowNode.BOARD) {
        this.hideSideScenes();
        this.openCurtain(skeleton, cloud);
        return;
      }
      const isMole = kind === ShowNode.WHAC_A_MOLE;
      const entry = isMole ? SideScenes.whacAMole : SideScenes.diceRoller;
      const path = entry.path;
      // A scene that cannot come up must not leave the player behind a closed curtain: a failed
      // load, a failing init or a load that never answers all lead back to the board.
      const giveUp = (): void => {
        if (this.switchId !== id) return;
        console.error('小游戏场景打开失败，返回主界面', path);
        this.backToBoard(skeleton, cloud);
      };
      this.unschedule(this.sideSceneWatchdog);
      this.sideSceneWatchdog = giveUp;
      this.scheduleOnce(giveUp, SIDE_SCENE_WAIT_S);
      const keep = keepIn(this as gameView, isMole ? 'whacAMoleNode' : 'diceRollerNode');
      // The opener places and keeps the scene; its init runs here, so that a failing one is seen.
      openScreen({ ...entry, method: null }, {
        parent: this.node,
        keep,
        opened: (node) => {
          if (this.switchId !== id) {
            // It came after the game gave up on it (or switched elsewhere): keep it, hidden.
            node.active = false;
            return;
          }
          this.unschedule(giveUp);
          let ready = false;
          try {
            ready = initScreen(entry, node);
          } catch (e) {
            reportError(e, `init ${path}`);
          }
          if (ready) this.openCurtain(skeleton, cloud);
          else giveUp();
        },
        failed: giveUp,
      });
    });
  }

  /** The way back when a side scene failed: the board's state, sound and view, then the curtain opens. */
  private backToBoard(skeleton: Skeleton, cloud: Node): void {
    this.switchId += 1;
    this.unschedule(this.sideSceneWatchdog);
    GameInfo.isWhacAMole = false;
    const audio = tools.getInstance().AudioManager;
    audio.playMusic(audio.soundsPath.bgMusic);
    this.hideSideScenes();
    // A scene whose init failed may not have hidden itself.
    for (const node of [this.whacAMoleNode, this.diceRollerNode]) if (node?.isValid) node.active = false;
    this.openCurtain(skeleton, cloud);
  }

  private openCurtain(skeleton: Skeleton, cloud: Node): void {
    this.playCloud(skeleton, 'animation', () => {
      cloud.active = false;
    });
  }

  /** Plays one cloud animation once and calls `done` when that very play completes. */
  private playCloud(skeleton: Skeleton, name: string, done: () => void): void {
    const entry = skeleton.setAnimation(0, name, false);
    if (!entry) {
      // Without its animation the curtain has nothing to wait for.
      done();
      return;
    }
    skeleton.setCompleteListener((finished) => {
      if (finished !== entry) return;
      skeleton.setCompleteListener(null);
      done();
    });
  }

  private hideSideScenes(): void {
    screenComponentOf<SideScene>(SideScenes.whacAMole, this.whacAMoleNode)?.hide?.();
    screenComponentOf<SideScene>(SideScenes.diceRoller, this.diceRollerNode)?.hide?.();
  }

  /** The quick-buy: the next creation is a purchase of the quick-buy level. */
  public addComposeSprite(): void {
    debugLog('添加元素', GameInfo.curAddMaxComposeSpriteLevel);
    const board = this.spriteContainer;
    if (!board) return;
    board.composeSpriteOK = false;
    board.addComposeSprite(GameInfo.curAddMaxComposeSpriteLevel);
  }

  public onClickAddComposeSprite(): void {
    this.addComposeSprite();
  }

  public onExit(): void {
    this.node.removeFromParent();
  }
}
