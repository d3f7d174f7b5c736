// Every operation path under "qv/" (the login is handled apart: it carries no token).
import type { OpHandler } from './context';
import { getAcceleration, getAutoAdv, getPpHorn, getPpReward, labaMerge } from './acceleration';
import {
  crossLevel, getPitGold, getPitRedPacket, getPitRedPacketData, getShopList, getVemoRedPacket, shopBuy,
  unlockFlower, unlockPit,
} from './board';
import { cashOut, getCashOutList, getWithdrawList, kaiHongbaoFromQun, withdrawMoney } from './cashout';
import { getCrontabBox, openCrontabBox } from './crontab';
import { getDiceReward, getDiceSquares } from './dice';
import { getFreeDiamonds, getFreeGold, getFreeLaba, getFreeTurnTable } from './free';
import { getHamaster, getHamsterData } from './hamster';
import { getRedPacket } from './levelReward';
import { fiveQuickAdv, fiveStart, getNovice, getTimelImitTime } from './novice';
import { checkOfflineBenefits, getOfflineBenefits } from './offline';
import { getPhoneData, phoneSign, phoneTurntable } from './phone';
import { updateInfo } from './save';
import { getRedPacketList, getRedPacketReward } from './tasks';
import { getTurnTable, shake, turnTable } from './wheels';
import { getGoodsList, lucky, luckyLog } from './wish';
import {
  convertTicket, getFreeTimes, getRushPurchaseList, getTurnTableList, statistics, toRushPurchase, turnTableLuckyResult,
} from './exchange';
import { getLevelPassCash, getLevelPassList } from './levelPass';
import { getEverWinnerList, getLootList, toLoot } from './loot';
import { commitAddress, getMyPrize } from './prizes';
import { getInviteCashList, getInviteIndexInf, getInviteRecord, getInviteRedPacket } from './invite';

/**
 * Maps each operation path to the handler that serves it, so a request is dispatched by one exact
 * lookup. Keys are whole paths without the "qv/" prefix: 'lucky', 'task' and 'turnTable' are
 * entries of their own beside longer paths such as 'lucky/luckyLog', so prefix matching would pick
 * the wrong handler. The path and the handler's name often differ: 'redPacket/getRedPacket' lists
 * cash-outs, 'unlock/getRedPacket' pays level rewards, and 'exchange/' paths are spread over
 * several modules. Odd spellings such as 'hamaster' are part of the key and must match to the
 * letter. A repeated key would silently replace the earlier entry.
 */
export const OPERATIONS: ReadonlyMap<string, OpHandler> = new Map<string, OpHandler>([
  // board, shop and economy
  ['unlock/unlockFlower', unlockFlower],
  ['pit/unlockPit', unlockPit],
  ['shop/getShopList', getShopList],
  ['shop/buy', shopBuy],
  ['unlock/getRedPacket', getRedPacket],
  ['unlock/crossLevel', crossLevel],
  ['pit/getPitRedPacketData', getPitRedPacketData],
  ['pit/getPitRedPacket', getPitRedPacket],
  ['pit/getPitGold', getPitGold],
  ['pit/getVemoRedPacket', getVemoRedPacket],
  ['offline/checkOfflineBenefits', checkOfflineBenefits],
  ['offline/getOfflineBenefits', getOfflineBenefits],
  ['free/getFreeGold', getFreeGold],
  ['free/getFreeDiamonds', getFreeDiamonds],
  ['info/updateInfo', updateInfo],
  // acceleration and prize pool
  ['acceleration/getAcceleration', getAcceleration],
  ['acceleration/getAutoAdv', getAutoAdv],
  ['pp/getPpReward', getPpReward],
  ['horn/getPpHorn', getPpHorn],
  ['laba/merge', labaMerge],
  // mini-games
  ['laba/shake', shake],
  ['free/getFreeLaba', getFreeLaba],
  ['turnTable/getTurnTable', getTurnTable],
  ['turnTable', turnTable],
  ['free/getFreeTurnTable', getFreeTurnTable],
  ['exchangePhone/getExchangePhone', getPhoneData],
  ['exchangePhone/signIn', phoneSign],
  ['exchangePhone/turnTable', phoneTurntable],
  ['lucky/getGoodsList', getGoodsList],
  ['lucky', lucky],
  ['lucky/luckyLog', luckyLog],
  ['diceSquares/getDiceSquares', getDiceSquares],
  ['diceSquares/getReward', getDiceReward],
  ['hamaster/getHamsterData', getHamsterData],
  ['hamaster/getHamaster', getHamaster],
  // red packets, tasks and cash-out
  ['timeLimit/getTimelImitTime', getTimelImitTime],
  ['novice/getNovice', getNovice],
  ['novice/start', fiveStart],
  ['adv/quickAdv', fiveQuickAdv],
  ['task/getTaskList', getRedPacketList],
  ['task', getRedPacketReward],
  ['crontabBox/getCrontabBox', getCrontabBox],
  ['crontabBox/openCrontabBox', openCrontabBox],
  ['redPacket/getRedPacket', getCashOutList],
  ['redPacket/cashOut', cashOut],
  ['rpGroup/getRedPacketList', getWithdrawList],
  ['rpGroup/cashOut', withdrawMoney],
  ['rpGroup/getRedPacket', kaiHongbaoFromQun],
  // exchange shop and level-pass packets
  ['exchange/convertTicket', convertTicket],
  ['exchange/getFreeTimes', getFreeTimes],
  ['exchange/getTurnTableList', getTurnTableList],
  ['exchange/turnTableLuckyResult', turnTableLuckyResult],
  ['exchange/getRushPurchaseList', getRushPurchaseList],
  ['exchange/toRushPurchase', toRushPurchase],
  ['exchange/statistics', statistics],
  ['levelPass/getList', getLevelPassList],
  ['levelPass/getCash', getLevelPassCash],
  // wish pool, prize records, invite page
  ['exchange/getLootList', getLootList],
  ['exchange/toLoot', toLoot],
  ['exchange/getEverWinnerList', getEverWinnerList],
  ['exchange/getMyPrize', getMyPrize],
  ['exchange/commitAddress', commitAddress],
  ['invite/getInviteIndexInf', getInviteIndexInf],
  ['invite/getInviteCashList', getInviteCashList],
  ['invite/getInviteRedPacket', getInviteRedPacket],
  ['invite/getInviteRecord', getInviteRecord],
]);
