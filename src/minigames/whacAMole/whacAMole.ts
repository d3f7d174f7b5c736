// Whac-a-mole: the server lists the 12 prizes of a game in reveal order and how many flips are
// free. Every hit reveals the next prize of the list on the mole that was hit; paid flips ask the
// server, whose answer code goes on or ends the game. Invariants: one claim at a time (until its
// answer, refusal or time-out; the exit stays usable meanwhile); answers and timers of a left game
// do nothing; a mole is revealed at most once, and the list only shrinks.
import { Component, instantiate, type Node, resources } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { TIPS_POPUP } from '../../game/help/helpScreens';
import { requestOnce, type PendingAnswer } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { answerNumber } from '../../foundation/utils/values';
import { REVEALED, susliks } from './susliks';
import { GET_PRIZE, SUSLIKS_PREFAB } from './whacAMoleScreens';

/** For each slot, the index in the list of the prize it shows at the start. */
export const disruptionPrize: readonly number[] = [2, 4, 5, 7, 10, 3, 1, 0, 6, 8, 9, 11];
const ROW_DIS = 185;
const OFFSET_X = 24;
const OFFSET_Y = 165;
export const MOLE_LEAVE_S = 5;
export const MOLE_LIMIT_TOAST = '再接再厉，机会已用完，打地鼠结束，祝下次好运！';
export const MOLE_QUIT_MESSAGE = '退出后将失去剩余打地鼠机会';

interface SlotRecord {
  col: number;
  row: number;
  type: 1;
  id: number;
  node: Node;
}

export class whacAMole extends Component {
  public prizeData: string[] = [];
  public prizeIndex = 0;
  /** The game is over. */
  public isOK = false;
  public composeSprite: (SlotRecord | null)[] = [];
  public tipsNode: Node | null = null;
  public prizeNode: Node | null = null;
  private freeNum = 0;
  /** Counts openings: an answer or timer of an earlier one does nothing. */
  private session = 0;
  private claim: PendingAnswer | null = null;
  private readonly onHit = (id: unknown): void => this.clickSusliks(Number(id));
  private readonly leaveNow = (): void => this.onClickExit();

  public init(): void {
    this.session += 1;
    if (this.tipsNode?.isValid) this.tipsNode.active = false;
    this.node.active = true;
    const data = GameInfo.hamsterData;
    const list = data !== null && data !== -1 && Array.isArray(data.data) ? data.data.map((p) => String(p)) : [];
    this.prizeData = list;
    this.freeNum = data !== null && data !== -1 ? (answerNumber(data.free_num) ?? 0) : 0;
    tools.getInstance().messageCenter.on(message.whacAMole.clickSusliks, this.onHit);
    this.clearMoles();
    const container = this.node.getChildByName('spriteContainer') ?? this.node;
    const prefab = resources.getPrefab(SUSLIKS_PREFAB);
    for (let slot = 0; slot < GameInfo.composeSpriteRow * GameInfo.composeSpriteCol; slot++) {
      if (!prefab) {
        console.error('地鼠预制体加载失败', SUSLIKS_PREFAB);
        this.composeSprite.push(null);
        continue;
      }
      const node = instantiate(prefab);
      container.addChild(node);
      const mole = node.getComponent(susliks)!;
      mole.init(list[disruptionPrize[slot] ?? slot] ?? '', slot);
      const cols = GameInfo.composeSpriteCol;
      const col = slot % cols;
      const row = GameInfo.composeSpriteRow - 1 - Math.floor(slot / cols);
      this.composeSprite.push({ col, row, type: 1, id: slot, node });
      const colDis = GameInfo.composeSpriteColDis - 6;
      mole.setPoition(
        OFFSET_X + colDis * col - container.width / 2 + colDis / 2,
        OFFSET_Y + ROW_DIS * row - container.height / 2 + ROW_DIS,
      );
    }
  }

  public clickSusliks(id: number): void {
    if (this.isOK || this.claim) return;
    const mole = this.mole(id);
    if (!mole || mole.getopenPrize()) return;
    if (this.prizeIndex < this.freeNum) {
      this.revealFirst(mole);
      this.prizeIndex += 1;
      if (this.prizeIndex === this.freeNum) for (const m of this.moles()) m.setAdv(true);
      return;
    }
    const session = this.session;
    // Paid flips do not count toward the prize pool.
    if (onAndroid()) {
      rewardVideo.currentCB = () => this.sendClaim(session, id);
      rewardVideo.showRewardVideo(advIDs.whacAMole);
      return;
    }
    this.sendClaim(session, id);
  }

  public onClickExit(): void {
    if (this.isOK) {
      this.leave();
      return;
    }
    openScreen(TIPS_POPUP, { parent: this.node, keep: keepIn(this as whacAMole, 'tipsNode') }, '退出', '继续', MOLE_QUIT_MESSAGE, () => {
      sceneDataStatistics('quitHamster');
      this.leave();
    }, () => undefined);
  }

  public hide(): void {
    const am = tools.getInstance().AudioManager;
    am.playFx(am.soundsPath.closePopup);
    this.session += 1;
    this.unscheduleAllCallbacks();
    this.claim?.cancel();
    this.claim = null;
    this.node.active = false;
    if (this.tipsNode?.isValid) this.tipsNode.active = false;
    if (this.prizeNode?.isValid) this.prizeNode.active = false;
    this.prizeIndex = 0;
    this.clearMoles();
    this.isOK = false;
  }

  protected onDestroy(): void {
    this.session += 1;
    this.claim?.cancel();
    tools.getInstance().messageCenter.popMessage(message.whacAMole.clickSusliks);
  }

  // ---- claims ------------------------------------------------------------------------------------

  private sendClaim(session: number, id: number): void {
    if (session !== this.session || this.isOK || this.claim) return;
    const release = (): void => {
      if (this.claim === claim) this.claim = null;
    };
    const claim = requestOnce<ServerResponse, ServerError>(
      (answer, refuse) => httpPost.getInstance().getHamaster(this.prizeIndex, answer, refuse, { lateAnswers: true }),
      {
        answer: (answer) => {
          release();
          if (session === this.session) this.onClaimAnswer(id, answer);
        },
        refused: (error) => {
          release();
          if (session !== this.session) return;
          const text = typeof error.message === 'string' ? error.message : '';
          if (text !== '') tools.getInstance().showTip.toastTip(text);
        },
        timedOut: () => {
          release();
          console.log('打地鼠请求超时');
        },
        // The server counted the flip after the claim was given up: its result still stands.
        late: (answer) => {
          if (session !== this.session || this.isOK) return;
          console.log('打地鼠迟到的应答');
          this.onClaimAnswer(id, answer);
        },
      },
    );
    this.claim = claim;
  }

  private onClaimAnswer(id: number, answer: ServerResponse): void {
    // A late answer may find its mole revealed by a later flip: the prize goes to the next one.
    const hit = this.mole(id);
    const mole = hit && !hit.getopenPrize() ? hit : (this.moles().find((m) => !m.getopenPrize()) ?? null);
    const code = answerNumber(answer.code);
    if (code === 5) {
      if (mole) this.revealFirst(mole);
      this.prizeIndex += 1;
      return;
    }
    if (code === 1 || code === 2) {
      this.isOK = true;
      if (mole) this.revealFirst(mole);
      const after = (): void => this.endGame();
      const text = typeof answer.message === 'string' ? answer.message : '';
      openScreen(GET_PRIZE, { parent: this.node, keep: keepIn(this as whacAMole, 'prizeNode') }, text, after, after);
      return;
    }
    if (code === 3) {
      this.isOK = true;
      // The hit mole never shows the prize a code 5 would have revealed: it takes the second one,
      // or the one left when fewer remain.
      const at = this.prizeData.length >= 2 ? 1 : 0;
      const prize = this.prizeData.splice(at, 1)[0];
      if (mole && prize !== undefined) mole.openPrize(prize, REVEALED);
      tools.getInstance().showTip.toastTip(MOLE_LIMIT_TOAST);
      this.endGame();
    }
  }

  /** Reveals every mole not yet revealed, in slot order, and leaves 5 s later. */
  private endGame(): void {
    for (const mole of this.moles()) {
      if (mole.getopenPrize()) continue;
      const prize = this.prizeData.shift();
      if (prize === undefined) break;
      mole.openPrize(prize, REVEALED);
    }
    this.unschedule(this.leaveNow);
    this.scheduleOnce(this.leaveNow, MOLE_LEAVE_S);
  }

  private leave(): void {
    this.unschedule(this.leaveNow);
    const mc = tools.getInstance().messageCenter;
    mc.emit(message.gameView.setShowNode, 1);
    mc.popMessage(message.whacAMole.clickSusliks);
  }

  // ---- moles -------------------------------------------------------------------------------------

  private revealFirst(mole: susliks): void {
    const prize = this.prizeData.shift();
    if (prize !== undefined) mole.openPrize(prize, REVEALED);
  }

  private mole(id: number): susliks | null {
    const node = this.composeSprite[id]?.node;
    return node?.isValid ? node.getComponent(susliks) : null;
  }

  private moles(): susliks[] {
    return this.composeSprite.map((r) => (r?.node.isValid ? r.node.getComponent(susliks) : null)).filter((m): m is susliks => m !== null);
  }

  private clearMoles(): void {
    for (const m of this.moles()) m.reset();
    this.composeSprite = [];
  }
}
