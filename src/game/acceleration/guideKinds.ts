// What the feature guide shows for each kind of newly opened feature, and the message its OK
// sends. Kinds 1 to 3 lead to their feature; kinds 4 to 8 only announce theirs.
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';

export interface GuideContent {
  readonly type: string;
  readonly front: string;
  readonly after: string;
  /** the multiplier label, shown only when set */
  readonly multiple: string | null;
  readonly picture: string;
  /** the HUD message the OK button sends with 1; none for a guide that only announces */
  readonly message: string | null;
}

const PICTURES = 'doubleAnim/Textrue/bg_wanfazhiyin_';

/** The guide of `kind`, or null for a kind outside 1 to 8. */
export function guideContent(kind: number): GuideContent | null {
  const times = GameInfo.pit?.acceleration_times ?? '';
  const ui = message.gameUIView;
  switch (kind) {
    case 1:
      return { type: '幸运摇摇乐', front: '合成即可累积能量，', after: '满条可摇取大量奖励', multiple: null, picture: PICTURES + 'laba', message: ui.showlaba };
    case 2:
      return { type: `${times}倍加速`, front: '一键加速，', after: '让您赚钱速度加倍', multiple: `${times}倍`, picture: PICTURES + 'shuangbei', message: ui.showDoublePopup };
    case 3:
      return { type: '幸运转盘', front: '每次可免费获得', after: '10张免费抽奖券', multiple: null, picture: PICTURES + 'zhuanpan', message: ui.showDoubleturnTable };
    case 4:
      return { type: '邀请好友', front: '邀请好友一起玩，', after: '好友升级您也有奖励', multiple: null, picture: PICTURES + 'invite', message: null };
    case 5:
      return { type: '碎片兑手机', front: '每日签到集碎片，', after: '集满即可兑换手机', multiple: null, picture: PICTURES + 'phone', message: null };
    case 6:
      return { type: '定时宝箱', front: '每隔一段时间，', after: '即可免费开启宝箱', multiple: null, picture: PICTURES + 'box', message: null };
    case 7:
      return { type: '兑换商城', front: '奖券和碎片，', after: '都能在商城兑换好礼', multiple: null, picture: PICTURES + 'shop', message: null };
    case 8:
      return { type: '升级领红包', front: '角色升到指定等级，', after: '即可领取升级红包', multiple: null, picture: PICTURES + 'hongbao', message: null };
    default:
      return null;
  }
}
