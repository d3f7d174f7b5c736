// The catalogue of server operations: one request function per operation, each building its
// fields in the server's order (plus the operation's constant fields) and sending them through
// the transport. The catalogue keeps no state and reads no answer.
import { GameInfo } from '../config/GameInfo';
import { http, type FailureAction, type PostOptions, type SuccessAction } from './http';
import type { FieldValue, FormFields } from './sign';

/** Operation keys to relative paths. */
export const apiPaths = {
  login: 'login',
  unlockFlower: 'unlock/unlockFlower',
  unlockPit: 'pit/unlockPit',
  getShopList: 'shop/getShopList',
  shopBuy: 'shop/buy',
  getRedPacket: 'unlock/getRedPacket',
  crossLevel: 'unlock/crossLevel',
  getPitRedPacketData: 'pit/getPitRedPacketData',
  getPitRedPacket: 'pit/getPitRedPacket',
  getPitGold: 'pit/getPitGold',
  getVemoRedPacket: 'pit/getVemoRedPacket',
  checkOfflineBenefits: 'offline/checkOfflineBenefits',
  getOfflineBenefits: 'offline/getOfflineBenefits',
  getFreeGold: 'free/getFreeGold',
  getFreeDiamonds: 'free/getFreeDiamonds',
  updateInfo: 'info/updateInfo',
  getAcceleration: 'acceleration/getAcceleration',
  getAutoAdv: 'acceleration/getAutoAdv',
  getPpReward: 'pp/getPpReward',
  getPpHorn: 'horn/getPpHorn',
  labaMerge: 'laba/merge',
  shake: 'laba/shake',
  getFreeLaba: 'free/getFreeLaba',
  getTurnTable: 'turnTable/getTurnTable',
  turnTable: 'turnTable',
  getFreeTurnTable: 'free/getFreeTurnTable',
  getPhoneData: 'exchangePhone/getExchangePhone',
  phoneSign: 'exchangePhone/signIn',
  phoneTurntable: 'exchangePhone/turnTable',
  getGoodsList: 'lucky/getGoodsList',
  lucky: 'lucky',
  luckyLog: 'lucky/luckyLog',
  getDiceSquares: 'diceSquares/getDiceSquares',
  getDiceReward: 'diceSquares/getReward',
  getHamsterData: 'hamaster/getHamsterData',
  getHamaster: 'hamaster/getHamaster',
  getTimelImitTime: 'timeLimit/getTimelImitTime',
  getNovice: 'novice/getNovice',
  fiveStart: 'novice/start',
  fiveQuickAdv: 'adv/quickAdv',
  getRedPacketList: 'task/getTaskList',
  getRedPacketReward: 'task',
  getCrontabBox: 'crontabBox/getCrontabBox',
  openCrontabBox: 'crontabBox/openCrontabBox',
  getCashOutList: 'redPacket/getRedPacket',
  cashOut: 'redPacket/cashOut',
  getWithdrawList: 'rpGroup/getRedPacketList',
  withdrawMoney: 'rpGroup/cashOut',
} as const;

/** Paths of the exchange shop and the level-pass envelope. */
export const exchangeApiPaths = {
  convertTicket: 'exchange/convertTicket',
  getFreeTimes: 'exchange/getFreeTimes',
  getTurnTableList: 'exchange/getTurnTableList',
  getTurnTableLuckyResult: 'exchange/turnTableLuckyResult',
  getRushPurchaseList: 'exchange/getRushPurchaseList',
  toRushPurchase: 'exchange/toRushPurchase',
  statistics: 'exchange/statistics',
  getLevelPassEnvelopeList: 'levelPass/getList',
  getLevelPassCash: 'levelPass/getCash',
  getLootList: 'exchange/getLootList',
  toLoot: 'exchange/toLoot',
  getEverWinnerList: 'exchange/getEverWinnerList',
  getMyPrize: 'exchange/getMyPrize',
  commitAddress: 'exchange/commitAddress',
  getInviteIndexInf: 'invite/getInviteIndexInf',
  getInviteCashList: 'invite/getInviteCashList',
  getInviteRedPacket: 'invite/getInviteRedPacket',
  getInviteRecord: 'invite/getInviteRecord',
} as const;

/** A delivery address as the player typed it; personal data (masked in the debug log). */
export interface DeliveryAddress {
  /**
   * Free text; commitAddress percent-encodes it, so callers must pass it as typed and not encode
   * it beforehand.
   */
  address: string;
  /**
   * The one numeric member. It is sent without encoding, because a number's digits cannot break
   * the form body.
   */
  id: number;
  name: string;
  phone: string;
}

/** The group packet's literal path (not in the table). */
export const KAI_HONGBAO_PATH = 'rpGroup/getRedPacket';

/** The record the save sends as `list`; the server gives it back at the next login. */
export interface SaveList {
  /**
   * Left as unknown because nothing here looks inside it: the value is only serialised. A change
   * to the shape of GameInfo.addComposeSpriteData therefore changes the upload without a type
   * error here.
   */
  flower: unknown;
  /**
   * Taken from GameInfo.spriteCurBuyNumber under a different key, so a search for the GameInfo
   * name will not find the uploaded name.
   */
  level_count: unknown;
  labaGetNum: number;
  pitadvnum: number;
  pitbubbleNum: number;
  supremeGiftNum: number;
  fiveQueuingProgress: number;
  debugShowAdvInfo: boolean;
}

/** The save's `list` record from GameInfo, keys in the upload order. */
export function buildSaveList(): SaveList {
  // No copying is done here: the record holds whatever GameInfo hands out, and it becomes fixed
  // text only when updateInfo serialises it. Build it right before the save. The order of the keys
  // below is the order in the uploaded text, so a new key changes that text.
  return {
    flower: GameInfo.addComposeSpriteData,
    level_count: GameInfo.spriteCurBuyNumber,
    labaGetNum: GameInfo.labaGetNum,
    pitadvnum: GameInfo.pitadvnum,
    pitbubbleNum: GameInfo.pitbubbleNum,
    supremeGiftNum: GameInfo.supremeGiftNum,
    fiveQueuingProgress: GameInfo.fiveQueuingProgress,
    debugShowAdvInfo: GameInfo.debugShowAdvInfo,
  };
}

/** A record as compact JSON (no blanks, keys in insertion order); a text passes unchanged. */
export function compactJson(value: unknown): string {
  // Passing texts through avoids double quoting: '{}' stays '{}' instead of becoming a quoted
  // string. Such a text is not checked for being valid JSON. The `?? null` is needed because
  // JSON.stringify(undefined) gives undefined rather than a text; with it, a missing record is
  // sent as 'null'.
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/**
 * Decides for the four login variants which credentials are sent, so a change here affects all of
 * them at once.
 */
function isEmptyId(siteId: FieldValue): boolean {
  // Strict comparisons, not a truthiness test: a numeric 0 would still count as a stored id.
  return siteId === null || siteId === undefined || siteId === '';
}

/**
 * Public operations return nothing; results arrive through the success and failure actions handed
 * on to the transport. Most operations end in post(), the login variants in login(), and
 * checkOfflineBenefits calls the transport itself. The field literals do double duty: their keys
 * are the names sent, and their order is the sending order.
 */
export class httpPost {
  /**
   * Stays null until the first getInstance() call and is then kept for the life of the page.
   */
  private static instance: httpPost | null = null;

  public static getInstance(): httpPost {
    // Created on first use. Sharing one instance is harmless because it holds no data of its own,
    // only methods.
    if (!httpPost.instance) httpPost.instance = new httpPost();
    return httpPost.instance;
  }

  /**
   * Common exit of the ordinary operations. `failure` and `options` are handed over untouched, so
   * undefined or null reaches the transport exactly as the caller gave it.
   */
  private post(path: string, fields: FormFields, success: SuccessAction, failure?: FailureAction | null, options?: PostOptions): void {
    // The transport and its base URL are looked up per request, so a configure() call made later
    // applies to the next operation.
    const t = http.getInstance();
    // Base and path are passed separately. With the base '/qv/' and the path 'shop/buy' the
    // request goes to '/qv/shop/buy', which is why the table's paths have no leading slash.
    t.httpPost(t.apiBaseUrl, path, fields, success, failure, options);
  }

  /**
   * Common exit of the login variants. They need the transport's separate login operation, whose
   * requests are signed but carry no token; sending them through post() would add one. The path is
   * the same for all variants, so the server can tell them apart only by their fields.
   */
  private login(fields: FormFields, success: SuccessAction, failure?: FailureAction | null): void {
    const t = http.getInstance();
    t.httpPostLogin(t.apiBaseUrl, apiPaths.login, fields, success, failure);
  }

  // ---- login ---------------------------------------------------------------------------------

  /** The guest login: `code` without a stored site id, else `site_id`. */
  public LoginLocal(cp_type_id: number, code: string, siteId: string | null | undefined, success: SuccessAction, failure?: FailureAction | null): void {
    // A stored id replaces the code completely: LoginLocal(19, code, 'S77', ...) sends
    // cp_type_id=19 and site_id=S77, and the code argument is ignored.
    const fields: FormFields = isEmptyId(siteId) ? { cp_type_id, code } : { cp_type_id, site_id: siteId };
    this.login(fields, success, failure);
  }

  /** The login after the shell's WeChat login. */
  public LoginAndroid(
    cp_type_id: number, token: string, userId: string | number, siteId: string | null | undefined,
    success: SuccessAction, failure?: FailureAction | null,
  ): void {
    // The token and user id are sent only while no site id is stored; version and login type go
    // along in both cases. With site id 'S1' the result is cp_type_id, site_id, version,
    // login_type, in that order.
    const fields: FormFields = isEmptyId(siteId)
      ? { cp_type_id, pilogame_token: token, pilogame_id: userId, version: GameInfo.version, login_type: 'piloGame' }
      : { cp_type_id, site_id: siteId, version: GameInfo.version, login_type: 'piloGame' };
    this.login(fields, success, failure);
  }

  /**
   * Login variant that also carries the player's profile. Avatar, sex and nick are sent whether or
   * not a site id is stored, so the server receives them at repeated logins too.
   */
  public Login(
    cp_type_id: number, code: string, siteId: string | null | undefined, avatarUrl: string, sex: FieldValue, nick: string,
    success: SuccessAction, failure?: FailureAction | null,
  ): void {
    // Only the second field differs between the branches. Login(19, 'c', null, ...) sends code=c
    // there; with a stored id the same position holds site_id.
    const fields: FormFields = isEmptyId(siteId)
      ? { cp_type_id, code, avatarUrl, sex, nick }
      : { cp_type_id, site_id: siteId, avatarUrl, sex, nick };
    this.login(fields, success, failure);
  }

  /**
   * Differs from LoginLocal only by the constant wx_type, which is appended last in both cases.
   */
  public LoginApp(cp_type_id: number, code: string, siteId: string | null | undefined, success: SuccessAction, failure?: FailureAction | null): void {
    const fields: FormFields = isEmptyId(siteId) ? { cp_type_id, code, wx_type: 'wxApp' } : { cp_type_id, site_id: siteId, wx_type: 'wxApp' };
    this.login(fields, success, failure);
  }

  // ---- board, shop and economy ---------------------------------------------------------------

  public unlockFlower(id: number, level: number, success: SuccessAction, failure?: FailureAction | null): void {
    // Shorthand keys tie the sent field names to the parameter names, here and in the operations
    // below. Renaming a parameter would rename the field in the request.
    this.post(apiPaths.unlockFlower, { id, level }, success, failure);
  }

  /**
   * Takes the flag before the id, and both are numbers, so the compiler cannot notice swapped
   * arguments. unlockPit(1, 11, ...) sends is_buf=1 and id=11.
   */
  public unlockPit(is_buf: number, id: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.unlockPit, { is_buf, id }, success, failure);
  }

  public getShopList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getShopList, {}, success, failure);
  }

  /**
   * Sends the level alone; no price or balance is checked or sent here, so the caller learns the
   * outcome from the answer.
   */
  public shopBuy(buy_level: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.shopBuy, { buy_level }, success, failure);
  }

  /**
   * The level comes first here, whereas most operations with a flag and a second value take the
   * flag first. getRedPacket(5, 2, ...) sends level=5 and is_buf=2.
   */
  public getRedPacket(level: number, is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getRedPacket, { level, is_buf }, success, failure);
  }

  public crossLevel(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.crossLevel, { is_buf }, success, failure);
  }

  public getPitRedPacketData(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPitRedPacketData, {}, success, failure);
  }

  public getPitRedPacket(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPitRedPacket, { is_buf }, success, failure);
  }

  /**
   * The flag is fixed at 1, so unlike getPitRedPacket this operation gives the caller no way to
   * send another value.
   */
  public getPitGold(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPitGold, { is_buf: 1 }, success, failure);
  }

  public getVemoRedPacket(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getVemoRedPacket, {}, success, failure);
  }

  /** The offline check goes through its own transport operation. */
  public checkOfflineBenefits(success: SuccessAction, failure?: FailureAction | null): void {
    const t = http.getInstance();
    // Does the same job as post() with a different transport method, and therefore has to fetch
    // the transport and its base URL itself.
    t.httpPostOfflineBenefits(t.apiBaseUrl, apiPaths.checkOfflineBenefits, {}, success, failure);
  }

  public getOfflineBenefits(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getOfflineBenefits, { is_buf }, success, failure);
  }

  /**
   * The amount is passed on as it is, without rounding: 1234.5 is sent as '1234.5'.
   */
  public getFreeGold(is_buf: number, gold_price: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getFreeGold, { is_buf, gold_price }, success, failure);
  }

  /**
   * The listed literals are documentation only. Joined with string, the type accepts any text, so
   * a misspelt value compiles and is sent.
   */
  public getFreeDiamonds(is_buf: number, type: 'shopBuy' | 'unlock' | 'acceleration' | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getFreeDiamonds, { is_buf, type }, success, failure);
  }

  /**
   * The save. Records go as compact JSON texts (texts pass unchanged); `is_buf` is the hide flag,
   * 1 while a rewarded video ran, else 0. Sent so that it survives the page being closed.
   */
  public updateInfo(
    list: SaveList | string, gold: number, quickGold: number, sceneData: unknown, bannerClick: unknown, bannerView: unknown,
    vemo: unknown, is_buf: number | boolean, bubbleCount: number, bubbleIndex: number,
    success: SuccessAction, failure?: FailureAction | null,
  ): void {
    // Serialising happens here, before the request is handed over, so changes to the records after
    // this point do not alter the save. The flag is compared strictly with 1 and true: a 2, which
    // other operations use as a flag value, becomes 0.
    const fields: FormFields = {
      type: 'offline',
      list: compactJson(list),
      gold,
      quickGold,
      sceneData: compactJson(sceneData),
      bannerClick: compactJson(bannerClick),
      bannerView: compactJson(bannerView),
      vemo: compactJson(vemo),
      is_buf: is_buf === 1 || is_buf === true ? 1 : 0,
      bubbleCount,
      bubbleIndex,
    };
    console.log('paramsparamsparamsparamsparamsparams', fields);
    // The only operation in the catalogue that sets a transport option itself; callers of
    // updateInfo cannot pass options of their own.
    this.post(apiPaths.updateInfo, fields, success, failure, { keepalive: true });
  }

  // ---- income acceleration and prize pool ----------------------------------------------------

  /** Note the argument order: the success action comes before `is_buf` (2 when not given). */
  public getAcceleration(type: 'adv' | 'diamonds' | string, success: SuccessAction, is_buf?: number | null, failure?: FailureAction | null): void {
    // `??` replaces only null and undefined, so an explicit 0 is sent as 0. To give a failure
    // action without choosing a flag, pass null in third place: getAcceleration('adv', done, null,
    // failed) sends is_buf=2.
    this.post(apiPaths.getAcceleration, { type, is_buf: is_buf ?? 2 }, success, failure);
  }

  public getAutoAdv(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getAutoAdv, { is_buf: 1 }, success, failure);
  }

  public getPpReward(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPpReward, {}, success, failure);
  }

  public getPpHorn(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPpHorn, {}, success, failure);
  }

  /**
   * Two neighbouring numbers that are easy to swap: labaMerge(10, 3, ...) sends num=10 and
   * mergeCount=3.
   */
  public labaMerge(num: number, mergeCount: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.labaMerge, { num, mergeCount }, success, failure);
  }

  // ---- mini-games ----------------------------------------------------------------------------

  public shake(gold: number, success: SuccessAction, failure?: FailureAction | null): void {
    // The stake is sent as given; nothing here compares it with the player's gold or deducts it.
    this.post(apiPaths.shake, { gold }, success, failure);
  }

  public getFreeLaba(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getFreeLaba, { is_buf }, success, failure);
  }

  public getTurnTable(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getTurnTable, {}, success, failure);
  }

  /**
   * Posts to the bare path 'turnTable', while getTurnTable uses 'turnTable/getTurnTable'. The two
   * are separate operations and take different fields.
   */
  public turnTable(gold: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.turnTable, { gold }, success, failure);
  }

  public getFreeTurnTable(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getFreeTurnTable, { is_buf }, success, failure);
  }

  /**
   * The path ends in getExchangePhone, not in the method's name. Method names and paths differ in
   * several places, so look a request up through the path table.
   */
  public getPhoneData(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getPhoneData, {}, success, failure);
  }

  /** Fields go `signin_id` first, then `is_buf`: the opposite of the arguments. */
  public phoneSign(is_buf: number, signin_id: number | string, success: SuccessAction, failure?: FailureAction | null): void {
    // phoneSign(1, 7, ...) therefore sends signin_id=7 and then is_buf=1. The values still match
    // their names; only the position changes.
    this.post(apiPaths.phoneSign, { signin_id, is_buf }, success, failure);
  }

  /** `options.lateAnswers`: the wheel takes a run the server granted after the time-out. */
  public phoneTurntable(is_buf: number, success: SuccessAction, failure?: FailureAction | null, options?: PostOptions): void {
    // Options come after `failure`, so a caller that wants them without a failure action has to
    // pass null or undefined in its place.
    this.post(apiPaths.phoneTurntable, { is_buf }, success, failure, options);
  }

  public getGoodsList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getGoodsList, {}, success, failure);
  }

  /**
   * The id precedes the flag in both the arguments and the request: lucky(4, 1, ...) sends
   * lucky_id=4 and is_buf=1.
   */
  public lucky(lucky_id: number | string, is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.lucky, { lucky_id, is_buf }, success, failure);
  }

  public luckyLog(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.luckyLog, {}, success, failure);
  }

  public getDiceSquares(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getDiceSquares, {}, success, failure);
  }

  /**
   * The four fields follow the argument order. `index` and `level` are both numbers: with 5 and 9
   * in those places the request carries index=5 and level=9.
   */
  public getDiceReward(is_buf: number, type: string, index: number, level: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getDiceReward, { is_buf, type, index, level }, success, failure);
  }

  public getHamsterData(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getHamsterData, {}, success, failure);
  }

  /** `options.lateAnswers`: whac-a-mole takes a flip the server counted after the time-out. */
  public getHamaster(index: number, success: SuccessAction, failure?: FailureAction | null, options?: PostOptions): void {
    // Only the index varies; the flag is fixed at 1. Options are forwarded as in phoneTurntable,
    // again after the failure action.
    this.post(apiPaths.getHamaster, { index, is_buf: 1 }, success, failure, options);
  }

  // ---- red packets, tasks and cash-out -------------------------------------------------------

  /** Shares the path of getRedPacket with other fields. */
  public getNewPlayerRedPacket(is_buf: number, type: string, success: SuccessAction, failure?: FailureAction | null): void {
    // The server has to tell the two requests apart by their fields: this one sends is_buf and
    // type, getRedPacket sends level and is_buf.
    this.post(apiPaths.getRedPacket, { is_buf, type }, success, failure);
  }

  public getTimelImitTime(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getTimelImitTime, {}, success, failure);
  }

  public getNovice(type: 'click' | 'auto' | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getNovice, { type }, success, failure);
  }

  /**
   * Shares the 'novice/' prefix with getNovice but takes a flag instead of a type; the flag is
   * passed on unchanged.
   */
  public fiveStart(is_buf: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.fiveStart, { is_buf }, success, failure);
  }

  public fiveQuickAdv(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.fiveQuickAdv, { is_buf: 1 }, success, failure);
  }

  /**
   * Despite the name it reads 'task/getTaskList'; `type` selects the list. getCashOutList is the
   * one that reads 'redPacket/getRedPacket'.
   */
  public getRedPacketList(type: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getRedPacketList, { type }, success, failure);
  }

  /**
   * Posts to the bare path 'task'. `type` is part of the request on each call, so the caller has
   * to supply it: (12, 1, 'double') sends task_id=12, is_buf=1, type=double.
   */
  public getRedPacketReward(task_id: number | string, is_buf: number, type: '' | 'double' | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getRedPacketReward, { task_id, is_buf, type }, success, failure);
  }

  public getCrontabBox(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getCrontabBox, {}, success, failure);
  }

  /**
   * Built like getRedPacketReward, with the box id under `cbid` in first place.
   */
  public openCrontabBox(cbid: number | string, is_buf: number, type: '' | 'double' | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.openCrontabBox, { cbid, is_buf, type }, success, failure);
  }

  public getCashOutList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getCashOutList, {}, success, failure);
  }

  /**
   * Has the same single field as withdrawMoney but another path, 'redPacket/cashOut' against
   * 'rpGroup/cashOut'. The compiler cannot tell their ids apart, so keep each id with the
   * operation it belongs to.
   */
  public cashOut(uuid: number | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.cashOut, { uuid }, success, failure);
  }

  public getWithdrawList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.getWithdrawList, {}, success, failure);
  }

  public withdrawMoney(uuid: number | string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(apiPaths.withdrawMoney, { uuid }, success, failure);
  }

  /** The group packet: always `is_buf` 1, whatever the caller. */
  public kaiHongbaoFromQun(publisher_revenue: number | string, success: SuccessAction, failure?: FailureAction | null): void {
    // The revenue keeps its fraction: 0.05 is sent as '0.05'. A caller may also pass it as text.
    this.post(KAI_HONGBAO_PATH, { publisher_revenue, is_buf: 1 }, success, failure);
  }

  // ---- exchange shop and level-pass envelope -------------------------------------------------

  /** `num` tickets bought with red-packet balance. */
  public convertTicket(num: number, success: SuccessAction, failure?: FailureAction | null): void {
    // The count is not checked for being positive or whole before it is sent.
    this.post(exchangeApiPaths.convertTicket, { num }, success, failure);
  }

  /** Extra tries after a rewarded video (`type` of a FreeTimesOffer). */
  public getFreeTimes(type: string, success: SuccessAction, failure?: FailureAction | null): void {
    // Since the flag is fixed at 1, call this only once the video has been watched; nothing here
    // verifies that.
    this.post(exchangeApiPaths.getFreeTimes, { type, is_buf: 1 }, success, failure);
  }

  public getTurnTableList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getTurnTableList, {}, success, failure);
  }

  /** `type` 2 paid with tickets, 1 after a rewarded video. */
  public getTurnTableLuckyResult(type: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getTurnTableLuckyResult, { type }, success, failure);
  }

  public getRushPurchaseList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getRushPurchaseList, {}, success, failure);
  }

  public toRushPurchase(id: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.toRushPurchase, { id }, success, failure);
  }

  /** One statistics event of the shop or the invite page; the answer is not read. */
  public statistics(event: string, success: SuccessAction, failure?: FailureAction | null): void {
    // The success action is still a required argument, so callers that only report an event pass
    // one that does nothing.
    this.post(exchangeApiPaths.statistics, { event }, success, failure);
  }

  public getLevelPassEnvelopeList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getLevelPassEnvelopeList, {}, success, failure);
  }

  /**
   * Both values are plain numbers, id first and type second, so a swapped call compiles without
   * complaint.
   */
  public getLevelPassCash(id: number, type: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getLevelPassCash, { id, type }, success, failure);
  }

  // ---- wish pool, prize records, invite page -------------------------------------------------

  public getLootList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getLootList, {}, success, failure);
  }

  /** `num` wishes on item `id`; `type` 2 paid with tickets, 1 after a rewarded video. */
  public toLoot(id: number, num: number, type: number, success: SuccessAction, failure?: FailureAction | null): void {
    // Three numbers in a row, so check the order at the call: toLoot(7, 3, 2, ...) makes three
    // wishes on item 7, paid with tickets.
    this.post(exchangeApiPaths.toLoot, { id, num, type }, success, failure);
  }

  public getEverWinnerList(id: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getEverWinnerList, { id }, success, failure);
  }

  public getMyPrize(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getMyPrize, {}, success, failure);
  }

  /**
   * The typed texts travel percent-encoded: form values are otherwise sent raw, where "&" or "="
   * would split the body or add fields. The server decodes them after checking the signature.
   */
  public commitAddress(a: DeliveryAddress, success: SuccessAction, failure?: FailureAction | null): void {
    // For example 'A&B=1' becomes 'A%26B%3D1' and stays a single value. encodeURIComponent throws
    // a URIError on an unpaired surrogate; that happens before post() is reached, so nothing is
    // sent and neither action is called.
    this.post(exchangeApiPaths.commitAddress, {
      address: encodeURIComponent(a.address), id: a.id, name: encodeURIComponent(a.name), phone: encodeURIComponent(a.phone),
    }, success, failure);
  }

  /**
   * The invite operations take their paths from exchangeApiPaths, not from apiPaths, although they
   * start with 'invite/'.
   */
  public getInviteIndexInf(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getInviteIndexInf, {}, success, failure);
  }

  public getInviteCashList(success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getInviteCashList, {}, success, failure);
  }

  public getInviteRedPacket(id: number, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getInviteRedPacket, { id }, success, failure);
  }

  /**
   * The field is sent as `inviteCode`, in camel case unlike names such as `is_buf`, and it comes
   * from the parameter name, so both change together.
   */
  public getInviteRecord(inviteCode: string, success: SuccessAction, failure?: FailureAction | null): void {
    this.post(exchangeApiPaths.getInviteRecord, { inviteCode }, success, failure);
  }
}
