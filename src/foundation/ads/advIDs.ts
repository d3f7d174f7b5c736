// The ad identifiers of the running edition: one shared, mutable table. Every value is a setting of
// the deployment (config/ad-ids.json); the edition's overwrite (versionControl) replaces some of
// them at start-up, before the ad SDK loads anything.
import adIdConfig from '../../../config/ad-ids.json';

/** Placement ids ("b" + 13 hex digits). */
export const PLACEMENT_KEYS = [
  'nativeAd300',
  'nativeAd150',
  'fixedOnlyOneVideo',
  'fixedOnlyOneBanner400',
  'fixedOnlyOneBanner150',
  'fixedOnlyOneBanner260',
  'fixedOnlyOneInterstitial',
  'openAD',
  'normal',
] as const;

/** Scenario ids of the surprise interstitials ("f" + 13 hex digits). */
export const INTERSTITIAL_SCENARIO_KEYS = [
  'closeLaba',
  'closeWithdrawal',
  'closeTask',
  'closeRedPakcet',
  'closeOffline',
  'newRole',
  'airdrop',
  'labaAnimation',
  'turnTableAnimation',
  'merge',
] as const;

/** Scenario ids of the rewarded videos. */
export const REWARDED_SCENARIO_KEYS = [
  'redPakcetTaskAgain',
  'redPakcetTaskDouble',
  'offline',
  'addPullTicket',
  'addTurnTableTicket',
  'freeGold',
  'freeDiamond',
  'unlockNewLevelDouble',
  'overLevel',
  'goldDouble',
  'goldDoublePop',
  'timeBox',
  'phoneSign',
  'phoneTurnTable',
  'makeWish',
  'pitGold',
  'pitRedPacketDouble',
  'pitRedPacket',
  'unlockPit',
  'whacAMole',
  'diceRoller',
  'fiveRedPocketDice',
  'fiveRedPocketAdvVoide',
  'redPocketGroup',
] as const;

export const ADV_ID_KEYS = [...PLACEMENT_KEYS, ...INTERSTITIAL_SCENARIO_KEYS, ...REWARDED_SCENARIO_KEYS] as const;

export type AdvIDKey = (typeof ADV_ID_KEYS)[number];
export type AdvIDTable = Record<AdvIDKey, string>;

/** Shape of config/ad-ids.json. */
export interface AdIdConfig {
  /** The placement that gets the custom pairs at SDK start-up, per system. */
  readonly placementCustomIds: { readonly ios: string; readonly android: string };
  readonly defaults: Readonly<Record<string, string>>;
  /** Edition id → the values its overwrite assigns. */
  readonly editions: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export const adIds: AdIdConfig = adIdConfig;

const PLACEMENT_ID = /^b[0-9a-f]{13}$/;
const SCENARIO_ID = /^f[0-9a-f]{13}$/;

/** Whether `value` has the form of the key's kind of identifier. */
export function isWellFormedId(key: AdvIDKey, value: string): boolean {
  return ((PLACEMENT_KEYS as readonly string[]).includes(key) ? PLACEMENT_ID : SCENARIO_ID).test(value);
}

function defaultTable(): AdvIDTable {
  const table = {} as AdvIDTable;
  for (const key of ADV_ID_KEYS) table[key] = adIds.defaults[key] ?? '';
  return table;
}

/** The shared table. Screens read it when they ask for an ad, so they always see the edition's values. */
export const advIDs: AdvIDTable = defaultTable();

/** Puts every value back to its default (a new start of the game in the same process). */
export function resetAdvIDs(): void {
  Object.assign(advIDs, defaultTable());
}
