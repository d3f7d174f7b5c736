// The shared reward popup of the prize pool, the novice time packet and the board's gold
// airdrops. For an airdrop its OK credits the gold (behind a rewarded video for the video
// airdrop on Android), flies coins to the HUD and takes the item off the board.
import { Component, escapeRichText, type Label, type Node, type Prefab, resources, type RichText } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { surpriseInterstitial } from '../foundation/ads/interstitial';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { httpPost } from '../foundation/http/httpPost';
import { message } from '../foundation/message/MessageCenter';
import { GOLD_FLY_PREFAB } from '../foundation/prefabs';
import { onAndroid } from '../foundation/shell/platform';
import { tools } from '../foundation/tools';
import { FormatterNumber } from '../foundation/utils/FormatterNumber';
import { flyType } from '../foundation/utils/goldFly';
import { sceneDataStatistics } from '../foundation/utils/statistics';
import { Util } from '../foundation/utils/Util';
import { answerNumber } from '../foundation/utils/values';
import { creditGold } from '../game/gold';
import { hudPort, type BoardPort } from '../game/extensionPoints';


/** Layout codes of the popup; 0 is the prize-pool cash layout shown when no amount is given. */
export const JackpotLayout = {
  CASH: 0,
  NOVICE_TIME_PACKET: 1,
  RED_PACKET_COINS: 2,
  AIRDROP: 3,
  AIRDROP_VIDEO: 4,
} as const;
export type JackpotLayout = (typeof JackpotLayout)[keyof typeof JackpotLayout];

/** The design texts of the cash layout. */
export const CASH_TEXT_1 = '获得0.3元微信红包';
export const CASH_TEXT_2 = '（已发放到账，注意查收微信钱包）';
const COINS = 20;
const WHITE = '#ffffff';
const CYAN = '#0fffff';
/** The dark rim that keeps the white and cyan readable on a light panel. */
const RIM = '<outline color=#4a260c width=2>';

/** The board as the airdrop claim uses it: it takes the item off. */
export type JackpotBoard = Pick<BoardPort, 'node' | 'deleteModule'>;

/** The airdrop's board item. */
export interface JackpotItem {
  readonly node: Node;
}

interface LayoutLook {
  icon: 'icon_hongbao' | 'icon_hongbaobi' | 'icon_mianfeijinbi';
  title: 'title_word_gongxizhongjiang' | 'title_kongtoujiangli';
  word: 'btn_word_queding' | 'btn_word_kongtou_zhijielingqu' | 'word_lingqu';
  rich: boolean;
}

const LOOKS: Readonly<Record<JackpotLayout, LayoutLook>> = {
  0: { icon: 'icon_hongbao', title: 'title_word_gongxizhongjiang', word: 'btn_word_queding', rich: false },
  1: { icon: 'icon_hongbao', title: 'title_word_gongxizhongjiang', word: 'btn_word_queding', rich: false },
  2: { icon: 'icon_hongbaobi', title: 'title_word_gongxizhongjiang', word: 'btn_word_queding', rich: true },
  3: { icon: 'icon_mianfeijinbi', title: 'title_kongtoujiangli', word: 'btn_word_kongtou_zhijielingqu', rich: true },
  4: { icon: 'icon_mianfeijinbi', title: 'title_kongtoujiangli', word: 'word_lingqu', rich: true },
};
const ICONS = ['icon_hongbao', 'icon_hongbaobi', 'icon_mianfeijinbi'] as const;
const TITLES = ['title_word_gongxizhongjiang', 'title_kongtoujiangli'] as const;
const WORDS = ['btn_word_queding', 'btn_word_kongtou_zhijielingqu', 'word_lingqu'] as const;

/** The first node called `name` below `root`, depth first. */
function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}

function isAirdrop(layout: unknown): layout is 3 | 4 {
  return layout === JackpotLayout.AIRDROP || layout === JackpotLayout.AIRDROP_VIDEO;
}

export class getJackpot extends Component {
  // bound in the prefab
  public jinbiPref: Prefab | null = null;
  /** the node holding the icons, titles, texts and button words by name */
  public content: Node | null = null;
  public label1: Label | null = null;
  public label2: Label | null = null;
  public richText: RichText | null = null;

  public type: number = JackpotLayout.CASH;
  public addGoldNum = 0;
  /** the board of an airdrop */
  public parentNode: JackpotBoard | null = null;
  public id: number | null = null;
  public module: JackpotItem | null = null;
  /** The video airdrop's claim while it is unanswered: the item pays once. */
  public readonly claim = new ClaimGuard();

  public init(amount?: unknown, layout?: number, parent?: JackpotBoard | null, id?: number, item?: JackpotItem | null): void {
    if (layout === JackpotLayout.AIRDROP) surpriseInterstitial('airdrop');
    this.parentNode = parent ?? null;
    this.id = id ?? null;
    this.module = item ?? null;
    const value = answerNumber(amount);
    // An airdrop always keeps its own layout: with the cash texts its OK would take nothing.
    if (isAirdrop(layout)) {
      this.type = layout;
      this.addGoldNum = value ?? 0;
      this.show(layout, this.addGoldNum);
      return;
    }
    if (value !== null && value !== 0 && (layout === 1 || layout === 2)) {
      this.type = layout;
      this.addGoldNum = value;
      // shown as the server sent it
      this.show(layout, typeof amount === 'string' ? amount : value);
      return;
    }
    this.show(JackpotLayout.CASH, 0);
  }

  /** The yellow button: closes, and for an airdrop claims its gold. */
  public onClickOk(): void {
    this.node.active = false;
    if (this.type === JackpotLayout.AIRDROP_VIDEO) {
      if (onAndroid()) {
        rewardVideo.currentCB = () => this.claimAfterVideo();
        rewardVideo.showRewardVideo(advIDs.pitGold);
        return;
      }
      this.takeItem(true);
      return;
    }
    if (this.type === JackpotLayout.AIRDROP) {
      sceneDataStatistics('pitGold');
      this.fx();
      this.takeItem(false);
    }
  }

  public onClickExit(): void {
    this.node.active = false;
  }

  // ---- internals -----------------------------------------------------------------------------

  private claimAfterVideo(): void {
    if (!this.claim.begin()) return;
    this.fx();
    httpPost.getInstance().getPitGold(
      () => {
        this.claim.end();
        GameInfo.JackpotAdvNum += 1;
        tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
        this.takeItem(true);
      },
      (error) => {
        this.claim.end();
        tools.getInstance().showTip.toastTip(error.message ?? '');
      },
    );
  }

  /** Frees the item's slot, removes it, flies the coins and credits the gold. */
  private takeItem(videoAirdrop: boolean): void {
    const board = this.board();
    if (board && this.id !== null) board.deleteModule(this.id);
    if (this.module?.node.isValid) this.module.node.destroy();
    if (videoAirdrop) GameInfo.pitadvnum = Math.max(0, (answerNumber(GameInfo.pitadvnum) ?? 0) - 1);
    const mc = tools.getInstance().messageCenter;
    const screen = this.node.parent;
    const target = hudPort()?.getMoneyNodePosition();
    const coin = this.jinbiPref ?? resources.getPrefab(GOLD_FLY_PREFAB);
    if (screen && screen.isValid && target && coin) {
      const to = screen.convertToNodeSpaceAR(target);
      Util.getInstance().playPref(screen, COINS, coin, { x: 0, y: 0 }, to, () => mc.emit(message.gameUIView.shakeRunAction, '抖起来'), flyType.GOLD);
    }
    creditGold(this.addGoldNum);
  }

  private board(): JackpotBoard | null {
    return this.parentNode;
  }

  private show(layout: JackpotLayout, amount: number | string): void {
    const look = LOOKS[layout];
    const root = this.content ?? this.node;
    const only = (names: readonly string[], keep: string): void => {
      for (const name of names) {
        const n = findByName(root, name);
        if (n) n.active = name === keep;
      }
    };
    only(ICONS, look.icon);
    only(TITLES, look.title);
    only(WORDS, look.word);
    if (this.richText) this.richText.node.active = look.rich;
    for (const l of [this.label1, this.label2]) if (l) l.node.active = !look.rich;
    if (look.rich && this.richText) {
      const shown = layout === JackpotLayout.RED_PACKET_COINS ? String(amount) : FormatterNumber(Number(amount), 2);
      const [before, after] = layout === JackpotLayout.RED_PACKET_COINS ? ['获得', '红包币'] : ['恭喜获得', '金币'];
      this.richText.string = `${RIM}<color=${WHITE}>${before}</color><color=${CYAN}>${escapeRichText(shown)}</color>${after}</outline>`;
      return;
    }
    if (layout === JackpotLayout.NOVICE_TIME_PACKET) {
      if (this.label1) this.label1.string = `获得${amount}元微信红包`;
      if (this.label2) this.label2.string = String(GameInfo.noviceTimePacketData?.message ?? '');
      return;
    }
    if (this.label1) this.label1.string = CASH_TEXT_1;
    if (this.label2) this.label2.string = CASH_TEXT_2;
  }

  private fx(): void {
    const audio = tools.getInstance().AudioManager;
    audio.playFx(audio.soundsPath.collectgold);
  }
}
