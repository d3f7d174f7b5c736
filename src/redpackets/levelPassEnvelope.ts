// The level-pass envelope: cash packets unlocked by the number of level-pass packets received,
// some paid out only after some days, each claimed after a rewarded video. There is no lobby in
// this build: the level-up button sends its statistics event and hides the screen over the board.
import { Component, type Label, type Node } from '../engine';
import { isRecord } from '../foundation/utils/values';
import { errorText, exchangeValues, wholeOr, type LevelPassPacket } from '../exchange/exchangeValues';
import { setText } from '../foundation/screens/viewKit';
import { audioMgr, Loading, loadNetPic, showShopVideo, toast, util } from '../exchange/shopServices';
import { shopRequests } from '../exchange/shopRequests';
import { listEntries } from '../exchange/productItem';

export const LEVEL_PASS_PREFAB = 'exchange/levelUpRedPacket';
export const LEVEL_UP_EVENT = 'hallBonusTreeUpgradeButton';


function packetOf(v: unknown): LevelPassPacket | null {
  if (!isRecord(v)) return null;
  return {
    id: wholeOr(v.id, 0),
    pic: typeof v.pic === 'string' ? v.pic : '',
    level: wholeOr(v.level, 0),
    after_day: Number.isFinite(Number(v.after_day)) ? Number(v.after_day) : 0,
    status: wholeOr(v.status, 0),
  };
}

export class levelPassEnvelope extends Component {
  public levelItemsParent: Node | null = null;
  public curLevelNum: Label | null = null;
  /** true from a claim request until its answer: one claim at a time */
  private claiming = false;

  public init(): void {
    if (this.curLevelNum) this.curLevelNum.string = '已领过关红包' + exchangeValues.newPlayerWelfare.current + '个';
    util.pageApearAnim(this.node.getChildByName('bg_frame_tanchuang'));
    shopRequests.getLevelPassEnvelopeList((answer, error) => {
      if (!this.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const current = wholeOr(answer.current, -1);
      if (current >= 0) {
        exchangeValues.newPlayerWelfare.current = current;
        if (this.curLevelNum) this.curLevelNum.string = '已领过关红包' + current + '个';
      }
      const rows = this.levelItemsParent?.children ?? [];
      listEntries(answer).forEach((entry, i) => {
        const row = rows[i];
        const packet = packetOf(entry);
        if (!row || !packet) return;
        row.name = String(packet.id);
        loadNetPic(packet.pic, row.getChildByName('itemPic'));
        setText(row.getChildByName('needLevel'), '领' + packet.level + '个过关红包');
        const tag = row.getChildByName('bg_dengji');
        if (!tag) return;
        if (packet.after_day <= 0) tag.active = false;
        else if (packet.status === 2) {
          tag.active = true;
          setText(tag.getChildByName('needDays'), packet.after_day + '天后领取');
        } else tag.active = false;
      });
    });
  }

  /** A row's claim button; the row's name is its packet's id. */
  public onClickGetBtn(row: Node): void {
    audioMgr.playEffect('menuInnerBtn');
    const id = Number(row.name);
    if (!Number.isSafeInteger(id) || this.claiming) return;
    showShopVideo('levelPassEnvelope', () => {
      Loading.close();
      if (this.claiming) return;
      this.claiming = true;
      shopRequests.getLevelPassCash(id, (answer, error) => {
        this.claiming = false;
        toast(answer ? errorText(answer) : errorText(error));
      });
    });
  }

  public onExitBtn(): void {
    audioMgr.playEffect('closeBtn');
    util.pageDisapearAnim(this.node.getChildByName('bg_frame_tanchuang'), () => {
      this.node.active = false;
    });
  }

  public onClickToLeveUpBtn(): void {
    audioMgr.playEffect('closeBtn');
    shopRequests.statistics(LEVEL_UP_EVENT);
    util.pageDisapearAnim(this.node.getChildByName('bg_frame_tanchuang'), () => {
      // No lobby to return to: the board is already below this screen.
      this.node.active = false;
    });
  }
}
