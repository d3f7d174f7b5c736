// The invite page: the player's code and invite earnings, the stages that pay them out, the
// invitees by class, the code copy, and the invite shares (the poster with its QR code, or the
// text) through the phone's shell. Any amount the server sends replaces the shown one, zero included.
import { Component, director, flipRows, resources, snapshotNode, snapshotReady, type Label, type Node, type NodeSnapshot } from '../engine';
import { INVITEE_ITEM_PREFAB, STAGE_ITEM_PREFAB } from './inviteScreens';
import { GameInfo } from '../foundation/config/GameInfo';
import { http } from '../foundation/http/http';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { nativeShell, writableFiles } from '../foundation/shell/platform';
import { answerNumber, isRecord } from '../foundation/utils/values';
import { errorText } from './exchangeValues';
import { LixQRcode } from './LixQRcode';
import { fillList, setText, show } from '../foundation/screens/viewKit';
import { audioMgr, loadNetPic, toast } from './shopServices';
import { shopRequests } from './shopRequests';

export const POSTER_FILE = 'morvu_yaoqing.jpg';
export const COPY_TEXT = '复制成功，分享给好友输入邀请码坐享红包收益';
const QR_WAIT_S = 0.3;
/** How long the poster waits at most for the faces of its texts, and how often it looks (s). */
const FONT_WAIT_S = 3;
/**
 * Added to the waited time at each retry, so with a limit of 3 s the faces are looked for about
 * thirty times.
 */
const FONT_RETRY_S = 0.1;

export interface ShareData {
  shareText: string;
  appDownloadUrl: string;
  sharePicUrl: string;
  shareType: number;
}

/** The invite share's values, as the server's page answer last gave them. */
export const inviteValues: { shareData: ShareData; fixedQRcodeUrl: string } = {
  shareData: { shareText: '', appDownloadUrl: '', sharePicUrl: '', shareType: 1 },
  fixedQRcodeUrl: '',
};

/**
 * Where answerNumber gives null the text is ￥0.00; 12.5 gives ￥12.50.
 */
const yuan = (v: unknown): string => '￥' + (answerNumber(v) ?? 0).toFixed(2);
/**
 * Each key is both a button's node name under classTitle and an argument of
 * addItemToInviteDetailList; the value is the field of the invite record that holds that class's
 * list. Renaming a key means renaming the node in the prefab too.
 */
const CLASSES = { disciple: 'bp', discipleDisciple: 'cp', needActivate: 'sp' } as const;
type ClassName = keyof typeof CLASSES;

/**
 * The answers to shopRequests can arrive after the node is gone, so their callbacks check isValid
 * before they touch a label or a list.
 */
export class invitePage extends Component {
  // ---- editor references ----
  public inviteCanWithdrawLabel: Label | null = null;
  public withdrawContent: Node | null = null;
  public discipleContent: Node | null = null;
  public discipleDiscipleContent: Node | null = null;
  public needActivateContent: Node | null = null;
  public discipleNode: Node | null = null;
  public discipleDiscipleNode: Node | null = null;
  public needActivateNode: Node | null = null;
  public QRcodeNode: Node | null = null;
  public shareInviteCode: Label | null = null;
  public confirmShareBtn: Node | null = null;

  // ---- state ----
  public inviteCode = '';
  /** a stage's claim, from the press until its answer, refusal or time-out */
  private readonly stageClaim = new ClaimGuard();
  public inviteCanWithdrawNum = 0;
  /**
   * The last invite record, kept so that a change of class redraws without a new request. Null
   * until the first answer, which addItemToInviteDetailList treats as an empty list.
   */
  public inviteDetailData: Record<string, unknown> | null = null;
  /**
   * The button now lit. onClickInviteDetailIndexBtn greys this one, so whatever lights a button
   * has to store it here, or two would stay lit.
   */
  public chooseninviteDetailBtn: Node | null = null;
  public _width = 750;
  public _height = 1334;
  public shareFilePath = '';

  /** The main page; the sub-pages are its siblings. The component sits on their parent, so every page's buttons reach it. */
  private get mainPage(): Node | null {
    return this.node.getChildByName('main');
  }

  private sibling(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private classButton(name: ClassName): Node | null {
    return this.sibling('inviteDetail')?.find('classTitle/' + name) ?? null;
  }

  /**
   * The look of the class buttons is reset before the request, so it doesn't depend on the answer.
   * A refused request shows its text and leaves the earlier code, share values and amounts in
   * place.
   */
  public init(): void {
    this.node.active = true;
    this.setAllDetailIndexBtnFalse();
    const first = this.classButton('disciple');
    this.setClassLook(first, true);
    this.chooseninviteDetailBtn = first;
    shopRequests.getInviteIndexInf((answer, error) => {
      if (!this.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      // Must come before setIndexPageData below, which writes this.inviteCode into the page. An
      // answer with no code, or an empty one, keeps the code already known.
      if (typeof answer.inviteCode === 'string' && answer.inviteCode !== '') this.inviteCode = answer.inviteCode;
      if (isRecord(answer.shareData)) {
        const d = answer.shareData;
        // A new object, not a merge: a field absent from the answer becomes an empty string
        // instead of keeping its earlier text, and an unreadable shareType becomes 1, the poster.
        inviteValues.shareData = {
          shareText: String(d.shareText ?? ''), appDownloadUrl: String(d.appDownloadUrl ?? ''), sharePicUrl: String(d.sharePicUrl ?? ''),
          shareType: answerNumber(d.shareType) ?? 1,
        };
      }
      if (typeof answer.fixedQRcodeUrl === 'string') inviteValues.fixedQRcodeUrl = answer.fixedQRcodeUrl;
      if (isRecord(answer.rebate)) {
        this.setIndexPageData(answer.rebate);
        const amount = answerNumber(answer.rebate.inviteRedPacket);
        if (amount !== null) this.inviteCanWithdrawNum = amount;
      }
    });
  }

  private setClassLook(button: Node | null, chosen: boolean): void {
    show(button?.getChildByName('blue'), chosen);
    show(button?.getChildByName('choosenIcon'), chosen);
    show(button?.getChildByName('grey'), !chosen);
  }

  /**
   * Greys two of the three buttons; disciple is left out because init lights it straight
   * afterwards.
   */
  public setAllDetailIndexBtnFalse(): void {
    this.setClassLook(this.classButton('discipleDisciple'), false);
    this.setClassLook(this.classButton('needActivate'), false);
  }

  /**
   * The total goes through yuan, while today's three figures are written as the server sent them,
   * blank when absent. The paths match the node names in the prefab's mainPage, where the last
   * figure's node is spelled discipledisciple, unlike the class name.
   */
  public setIndexPageData(rebate: Record<string, unknown>): void {
    const index = this.mainPage?.getChildByName('inviteIndex');
    const main = this.mainPage?.getChildByName('inviteMain');
    setText(index?.getChildByName('friendsNum'), '好友数：' + String(rebate.friendsNum ?? 0));
    setText(index?.find('bg_myInviteCode/code'), this.inviteCode);
    setText(main?.find('bg_totalProfit/number'), yuan(rebate.inviteRedPacket));
    setText(main?.find('bg_todayProfit/todayTotall/number'), String(rebate.todayMoney ?? ''));
    setText(main?.find('bg_todayProfit/disciple/number'), String(rebate.bpMoney ?? ''));
    setText(main?.find('bg_todayProfit/discipledisciple/number'), String(rebate.cpMoney ?? ''));
  }

  // ---- sub-pages ----

  private openSubPage(name: string): void {
    audioMgr.playEffect('menuInnerBtn');
    show(this.sibling(name), true);
    show(this.mainPage, false);
  }

  public onClickWithdrawBtn(): void {
    this.openSubPage('inviteWithdrawDetail');
    this.initInviteWithdrawDetail();
  }

  public onClickInviteDetailBtn(): void {
    this.openSubPage('inviteDetail');
    this.initInviteDetail();
  }

  public onClickProfitExplainBtn(): void {
    this.openSubPage('profitExplain');
  }

  /** A sub-page's close button: back to the main page. */
  public onClickNormalCloseBtn(page: string): void {
    audioMgr.playEffect('closeBtn');
    show(this.sibling(page), false);
    show(this.mainPage, true);
  }

  /** The page's own close button: the whole invite screen goes. */
  public onClickCloseBtn(): void {
    audioMgr.playEffect('closeBtn');
    show(this.node, false);
  }

  // ---- stages ----

  public initInviteWithdrawDetail(): void {
    // Blanked first so that an earlier balance isn't taken for the current one while the list
    // loads. It is written again once the rows are in, and stays blank if the request is refused.
    setText(this.sibling('inviteWithdrawDetail')?.find('bg_balance/balance'), '');
    shopRequests.getInviteCashList((answer, error) => {
      if (!this.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      if (Array.isArray(answer.data)) {
        this.addItemToWithdrawList(answer.data);
        this.refreshCanWithdrawNum();
      }
    });
  }

  public addItemToWithdrawList(list: readonly unknown[]): void {
    const content = this.withdrawContent;
    const template = resources.getPrefab(STAGE_ITEM_PREFAB);
    if (!content || !template) return;
    fillList(content, template, list.filter(isRecord), (row, stage) => {
      setText(row, 'period', String(stage.title ?? ''));
      setText(row, 'target', String(stage.num ?? '') + '元');
      // The id travels as the node's name: onClickGetInviteEnvelope reads it back with
      // Number(row.name), so nothing else may rename the row.
      row.name = String(stage.id ?? '');
      const status = answerNumber(stage.status);
      // Status 1 shows the paid button, 2 the claim button with the highlight, 3 the not-reached
      // one. Any other value, or one that can't be read, shows none of them.
      show(row.find('btns/btn_yitixian'), status === 1);
      show(row.find('btns/btn_lingqu'), status === 2);
      show(row.getChildByName('bg_choosen'), status === 2);
      show(row.find('btns/btn_weilingqu'), status === 3);
    });
  }

  public refreshCanWithdrawNum(): void {
    if (this.inviteCanWithdrawLabel) this.inviteCanWithdrawLabel.string = yuan(this.inviteCanWithdrawNum);
  }

  public onClicknotGetInviteEnvelopeBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    toast('余额不足！');
  }

  public onClickGotEnvelopeBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    toast('您已提现！');
  }

  /** A stage row's claim button. */
  public onClickGetInviteEnvelope(row: Node): void {
    audioMgr.playEffect('menuInnerBtn');
    const button = row.find('btns/btn_lingqu');
    const id = Number(row.name);
    if (!button || !Number.isSafeInteger(id)) return;
    // One stage claim at a time: a second press before the answer, refusal or time-out sends nothing.
    shopRequests.getInviteRedPacket(id, this.stageClaim, (answer, error) => {
      if (!this.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      // The server's new balance is taken as it stands; nothing is subtracted here. Without it the
      // label keeps the old amount, while the row still changes to paid.
      const amount = answerNumber(answer.inviteRedPacket);
      if (amount !== null) {
        this.inviteCanWithdrawNum = amount;
        this.refreshCanWithdrawNum();
      }
      show(button, false);
      show(button.parent?.getChildByName('btn_yitixian'), true);
      if (typeof answer.message === 'string') toast(answer.message);
    });
  }

  // ---- invitees ----

  public initInviteDetail(): void {
    shopRequests.getInviteRecord(this.inviteCode, (answer, error) => {
      if (!this.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      if (isRecord(answer.data)) {
        this.inviteDetailData = answer.data;
        this.addItemToInviteDetailList('disciple');
      }
      if (answer.inviteLevel !== undefined && answer.inviteLevel !== null) {
        setText(this.sibling('inviteDetail')?.getChildByName('label'), '激活方式：领' + String(answer.inviteLevel) + '个过关红包且提现成功');
      }
    });
  }

  /**
   * Shows one class's list from the stored record. An unknown name returns before any panel is
   * hidden, so the current list stays visible.
   */
  public addItemToInviteDetailList(name: string): void {
    const kinds: Record<ClassName, [Node | null, Node | null]> = {
      disciple: [this.discipleContent, this.discipleNode],
      discipleDisciple: [this.discipleDiscipleContent, this.discipleDiscipleNode],
      needActivate: [this.needActivateContent, this.needActivateNode],
    };
    if (!(name in kinds)) return;
    const cls = name as ClassName;
    for (const [, panel] of Object.values(kinds)) show(panel, false);
    const [content, panel] = kinds[cls];
    show(panel, true);
    // For discipleDisciple this reads the field cp. No record yet, or a field that isn't an array,
    // gives an empty list.
    const raw = this.inviteDetailData?.[CLASSES[cls]];
    const list = Array.isArray(raw) ? raw.filter(isRecord) : [];
    // An empty list returns below before fillList, so rows drawn earlier for this class have to be
    // removed here.
    if (cls === 'needActivate' && list.length === 0) content?.destroyAllChildren();
    const template = resources.getPrefab(INVITEE_ITEM_PREFAB);
    if (list.length === 0 || !content || !template) return;
    fillList(content, template, list, (row, r) => {
      setText(row, 'name', String(r.nick ?? ''));
      setText(row, 'totallContribution/number', String(r.allMoney ?? ''));
      setText(row, 'todayContribution/number', String(r.money ?? ''));
      setText(row, 'time', String(r.regDate ?? ''));
      loadNetPic(r.pic, row.find('avatarMask/avatar'));
    });
  }

  /**
   * Greying the old button before lighting the new one matters when both are the same: a second
   * press on disciple would otherwise leave it grey.
   */
  public onClickInviteDetailIndexBtn(name: ClassName): void {
    audioMgr.playEffect('menuInnerBtn');
    const button = this.classButton(name);
    this.setClassLook(this.chooseninviteDetailBtn, false);
    this.setClassLook(button, true);
    this.chooseninviteDetailBtn = button;
    this.addItemToInviteDetailList(name);
  }

  // ---- copy and shares ----

  public onClickCopyBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    toast(COPY_TEXT);
    nativeShell()?.copyText(this.inviteCode);
  }

  private title(): string {
    return inviteValues.shareData.shareText + inviteValues.shareData.appDownloadUrl;
  }

  public onClickInviteFriendsBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    this.eventWeiXinSharePic();
  }

  /**
   * Starts the poster chain: QR text, overlay, short wait, startScreenShot, snapshot, a later
   * read-back, file, confirm button. The press is counted first, even if a later step gives up.
   */
  public eventWeiXinSharePic(): void {
    shopRequests.statistics('hallInvitationWechat');
    const qr = this.QRcodeNode?.getComponent(LixQRcode);
    // The user id goes straight onto the end: a base ending in "id=" and user 42 give "id=42".
    if (qr) qr.string = inviteValues.fixedQRcodeUrl + String(GameInfo.userId);
    this.setQRDataToComp();
  }

  public setQRDataToComp(): void {
    // Each poster replaces the file; its share button shows again once the new file is written.
    show(this.confirmShareBtn, false);
    show(this.mainPage?.getChildByName('share'), true);
    if (this.shareInviteCode) this.shareInviteCode.string = this.inviteCode;
    this.scheduleOnce(() => this.startScreenShot(), QR_WAIT_S);
  }

  /**
   * waited is the sum of the earlier delays: 0, then 0.1, 0.2 and so on. Once it reaches
   * FONT_WAIT_S the poster is rendered whether or not the faces are ready, so a font that never
   * loads can't block the share.
   */
  public startScreenShot(waited = 0): void {
    // The poster's texts draw in their own face: a face still on its way is waited for, a little.
    if (!snapshotReady() && waited < FONT_WAIT_S) {
      this.scheduleOnce(() => this.startScreenShot(waited + FONT_RETRY_S), FONT_RETRY_S);
      return;
    }
    const files = writableFiles();
    if (!files) return;
    const path = files.writablePath + POSTER_FILE;
    // Removed before rendering, so if a later step fails no poster of an earlier run is left under
    // this path.
    if (files.exists(path)) files.remove(path);
    const poster = this.mainPage?.find('share/sharePic');
    if (!poster) return;
    this.screenshotsInti(poster);
    // The render is read back on the next frame.
    director.callLater(() => {
      if (!this.isValid) return;
      this.screenshots((pixels) => {
        // screenshots sets _width and _height from the snapshot before it hands over the pixels,
        // so the size passed here fits the data. A failed write leaves the button hidden.
        if (files.writeImage(path, pixels, this._width, this._height)) {
          this.shareFilePath = path;
          show(this.confirmShareBtn, true);
        }
      });
    });
  }

  /**
   * Carries the snapshot from screenshotsInti to screenshots, which therefore has to run second.
   */
  private capture: NodeSnapshot | null = null;

  /** Renders the poster once, as the page shows it, into a texture of its own size. */
  public screenshotsInti(poster: Node): void {
    this._width = Math.round(poster.width);
    this._height = Math.round(poster.height);
    this.capture = snapshotNode(poster);
  }

  /**
   * Calls done before it returns, and not at all if no snapshot was taken. The size has to be set
   * first, because the caller's callback reads it.
   */
  public screenshots(done: (pixels: Uint8Array) => void): void {
    const c = this.capture;
    if (!c) return;
    this._width = c.width;
    this._height = c.height;
    done(this.filpYImage(c.pixels, c.width, c.height));
  }

  /**
   * Turns the row order over before the file is written. Width and height must be those of the
   * snapshot, or the rows would be cut at the wrong places.
   */
  public filpYImage(pixels: Uint8Array, width: number, height: number): Uint8Array {
    return flipRows(pixels, width, height);
  }

  public onClickConfirmShareBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    // type is 1 here and for the text share, 2 in eventPengYouQuan. The overlay closes right after
    // the call, without waiting for a result from the shell.
    nativeShell()?.wxShare(JSON.stringify({ storageImagePath: this.shareFilePath, type: 1, title: this.title() }));
    show(this.mainPage?.getChildByName('share'), false);
  }

  public WeiXinShareText(): void {
    shopRequests.statistics('hallInvitationWechat');
    nativeShell()?.wxShareText(JSON.stringify({ type: 1, title: this.title() }));
  }

  public onClickShareBtn(): void {
    // 1 is also the starting value, so before the server has answered the button makes a poster;
    // any other number sends the text.
    if (inviteValues.shareData.shareType === 1) this.eventWeiXinSharePic();
    else this.WeiXinShareText();
  }

  /** Fetches the poster picture; on the phone its file path goes to `then`. A browser saves nothing. */
  public donwloadYaoqingImg(then: (path: string) => void): void {
    // then runs after a good status and with a real folder, otherwise not at all, so callers put
    // whatever depends on the picture inside it.
    http.getInstance().httpGetFile(GameInfo.picUrl + inviteValues.shareData.sharePicUrl, (status) => {
      if (status < 200 || status > 300) return;
      console.log('邀请图片下载完成！');
      const folder = writableFiles()?.writablePath ?? '';
      if (folder === '') {
        console.log('WEB平台不保存数据');
        return;
      }
      then(folder + 'yaoqing_pic.jpg');
    });
  }

  public eventPengYouQuan(): void {
    shopRequests.statistics('hallInvitationWechatMoments');
    this.donwloadYaoqingImg((path) => nativeShell()?.wxShare(JSON.stringify({ storageImagePath: path, type: 2, title: this.title() })));
  }

  public eventSaveXiangCe(): void {
    shopRequests.statistics('hallInvitationPhoto');
    this.donwloadYaoqingImg((path) => {
      nativeShell()?.saveImageToGallery(path);
      toast('已保存到相册, 尽快去分享哦!');
    });
  }
}

