// The interstitial of the surprise triggers, and the one rule that decides when a trigger shows it.
import { director } from '../../engine';
import type { InterstitialListener } from '../../platform/ads/adSdk';
import { GameInfo, type AdvErrorEntry, type AdvErrorKey, type SceneDataCounter } from '../config/GameInfo';
import { randomInt } from '../utils/random';
import { sceneDataStatistics } from '../utils/statistics';
import { answerNumberOr } from '../utils/values';
import { adLog, adSdk } from './adPlatform';
import { advIDs, type AdvIDKey } from './advIDs';

export class interstitial {
  /** Installs the listener and loads an interstitial of the one placement. */
  public static loadInterstitial(): void {
    const sdk = adSdk();
    if (!sdk) return;
    const log = (text: string): void => adLog(sdk, text);
    const listener: InterstitialListener = {
      loaded: (id) => log(`插屏广告加载成功 ${id}`),
      loadFailed: (id, e) => log(`插屏广告加载失败 ${id} ${e.code}`),
      shown: (id) => log(`插屏广告展示 ${id}`),
      videoStart: (id) => log(`插屏视频开始 ${id}`),
      videoEnd: (id) => log(`插屏视频结束 ${id}`),
      videoFailed: (id, e) => log(`插屏视频失败 ${id} ${e.code}`),
      showFailed: (id, e) => {
        log(`插屏广告展示失败 ${id} ${e.code}`);
        interstitial.loadInterstitial();
      },
      closed: (id) => {
        log(`插屏广告关闭 ${id}`);
        interstitial.loadInterstitial();
      },
      clicked: (id) => log(`插屏广告被点击 ${id}`),
    };
    sdk.interstitial.setListener(listener);
    sdk.interstitial.load(advIDs.fixedOnlyOneInterstitial, { useRewardedVideoAsInterstitial: false });
  }

  /** Shows the interstitial in `scenario`: no ready check, no cool-down, no lock. */
  public static showInterstitial(scenario: string): void {
    const sdk = adSdk();
    if (!sdk) return;
    sdk.interstitial.show(advIDs.fixedOnlyOneInterstitial, scenario);
  }
}

/** Each surprise trigger: its scenario key, its statistics counter and whether it waits `time`. */
export const surpriseTriggers: Readonly<Record<AdvErrorKey, { scenario: AdvIDKey; counter: SceneDataCounter; delayed: boolean }>> = {
  cashout: { scenario: 'closeWithdrawal', counter: 'advErrorCashout', delayed: false },
  laba: { scenario: 'closeLaba', counter: 'advErrorLaba', delayed: false },
  offlineBenefits: { scenario: 'closeOffline', counter: 'advErrorOfflineBenefits', delayed: false },
  task: { scenario: 'closeTask', counter: 'advErrorTask', delayed: false },
  redPacket: { scenario: 'closeRedPakcet', counter: 'advErrorRedPacket', delayed: false },
  labaAnimation: { scenario: 'labaAnimation', counter: 'advErrorLabaAnimation', delayed: true },
  turnTableAnimation: { scenario: 'turnTableAnimation', counter: 'advErrorTurnTableAnimation', delayed: true },
  airdrop: { scenario: 'airdrop', counter: 'advErrorAirdrop', delayed: true },
  merge: { scenario: 'merge', counter: 'advErrorMerge', delayed: true },
  newRole: { scenario: 'newRole', counter: 'advErrorNewRole', delayed: true },
};

/**
 * The surprise interstitial of trigger `key`: when its `level` is reached, its `rate` beats a draw
 * from 0 to 10 and its `num` is above 0, one of its shows is used up (for this process), its
 * counter counts and the interstitial shows, at once or `time` seconds later. A trigger the
 * server sent no usable record for shows nothing. Returns whether it shows.
 */
export function surpriseInterstitial(key: AdvErrorKey): boolean {
  const trigger = surpriseTriggers[key];
  const raw = (GameInfo.adv_error as Record<string, unknown>)[key];
  if (!trigger || typeof raw !== 'object' || raw === null) return false;
  const entry = raw as Partial<AdvErrorEntry>;
  const level = answerNumberOr(entry.level, Infinity);
  const rate = answerNumberOr(entry.rate, 0);
  const num = answerNumberOr(entry.num, 0);
  if (!(level <= GameInfo.curMaxComposeSpriteLevel && rate > randomInt(0, 10) && num > 0)) return false;
  entry.num = num - 1;
  sceneDataStatistics(trigger.counter);
  const scenario = advIDs[trigger.scenario];
  const delayS = trigger.delayed ? Math.max(0, answerNumberOr(entry.time, 0)) : 0;
  if (delayS > 0) director.setTimeout(() => interstitial.showInterstitial(scenario), delayS * 1000);
  else interstitial.showInterstitial(scenario);
  return true;
}
