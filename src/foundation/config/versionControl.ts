// The distribution edition. It is set once per start, before the login screen exists and before the
// ad SDK loads anything, and selects the ad account: the edition's overwrite puts its own values
// (from config/ad-ids.json) into the shared advIDs table for a fixed set of keys.
import { adIds, advIDs, REWARDED_SCENARIO_KEYS, type AdvIDKey } from '../ads/advIDs';
import { GameInfo } from './GameInfo';

/** The 15 rewarded scenarios every edition account replaces. */
const REWARDED_15: readonly AdvIDKey[] = REWARDED_SCENARIO_KEYS.slice(0, 15);

const KEYS_20: readonly AdvIDKey[] = ['fixedOnlyOneVideo', 'fixedOnlyOneBanner400', 'fixedOnlyOneBanner150', 'openAD', 'normal', ...REWARDED_15];
const KEYS_24: readonly AdvIDKey[] = [
  'fixedOnlyOneVideo',
  'fixedOnlyOneBanner400',
  'fixedOnlyOneBanner150',
  'fixedOnlyOneInterstitial',
  'closeLaba',
  'closeWithdrawal',
  'closeTask',
  'closeRedPakcet',
  'closeOffline',
  ...REWARDED_15,
];
const KEYS_28: readonly AdvIDKey[] = [...KEYS_24, 'pitGold', 'pitRedPacketDouble', 'pitRedPacket', 'unlockPit'];
const KEYS_31: readonly AdvIDKey[] = [...KEYS_28, 'nativeAd300', 'openAD', 'whacAMole'];

/** Which keys each edition's overwrite replaces. Editions not listed (19 included) change nothing. */
export const EDITION_OVERWRITES: Readonly<Record<number, readonly AdvIDKey[]>> = {
  9: KEYS_20,
  11: KEYS_20,
  12: KEYS_20,
  13: KEYS_20,
  14: KEYS_24,
  17: KEYS_28,
  18: KEYS_31,
};

/** The edition without red-packet features, and the one the start-up component sets. */
export const EDITION_NO_RED_PACKET = 19;

/** True in the edition without red-packet features (no chat, no red-packet popups, no gold gift). */
export function isEditionWithoutRedPackets(): boolean {
  return GameInfo.cptypeid === EDITION_NO_RED_PACKET;
}

export class versionControl {
  private static instance: versionControl | null = null;

  public static getInstance(): versionControl {
    if (!versionControl.instance) versionControl.instance = new versionControl();
    return versionControl.instance;
  }

  public setCptypeid(id: number): void {
    GameInfo.cptypeid = id;
    if (id === EDITION_NO_RED_PACKET) GameInfo.redPackket = 2;
    this.changAdvID(id);
  }

  public changAdvID(id: number): void {
    switch (id) {
      case 9:
        return this.toDefault();
      case 11:
        return this.toQuell();
      case 12:
        return this.toDastor();
      case 13:
        return this.toFalvo();
      case 14:
        return this.toPemba();
      case 17:
        return this.toOrrin();
      case 18:
        return this.toSolvane();
      default:
        return;
    }
  }

  public toDefault(): void {
    this.overwrite(9);
  }
  public toQuell(): void {
    this.overwrite(11);
  }
  public toDastor(): void {
    this.overwrite(12);
  }
  public toFalvo(): void {
    this.overwrite(13);
  }
  public toPemba(): void {
    this.overwrite(14);
  }
  public toOrrin(): void {
    this.overwrite(17);
  }
  public toSolvane(): void {
    this.overwrite(18);
  }

  /** Assigns the edition's configured value to each of its keys; a key it lacks keeps its value. */
  private overwrite(edition: number): void {
    const values = adIds.editions[String(edition)] ?? {};
    for (const key of EDITION_OVERWRITES[edition] ?? []) {
      const value = values[key];
      if (typeof value === 'string' && value !== '') advIDs[key] = value;
      else console.warn(`[versionControl] edition ${edition} has no configured id for ${key}; the default stays`);
    }
  }
}
