// The one-time feature guides of a new player level: a feature whose opening level is exactly the
// level reached, whose switch is on and whose local flag is absent gets its flag written and its
// guide (or, for the lucky draw, a fresh application of the HUD's switches).
import { type KeyValueStorage } from '../engine';
import type { IoSwitches, SceneListKey } from '../foundation/config/GameInfo';

export interface FeatureGuideRow {
  readonly key: SceneListKey;
  /** the local-storage flag */
  readonly flag: string;
  /** the guide kind, or null: the HUD re-applies its switches instead */
  readonly guide: number | null;
}

export const FEATURE_GUIDES: readonly FeatureGuideRow[] = [
  { key: 'laba', flag: 'showlaba', guide: 1 },
  { key: 'advAcceleration', flag: 'showDoublePopup', guide: 2 },
  { key: 'turnTable', flag: 'showDoubleturnTable', guide: 3 },
  { key: 'invite', flag: 'invite', guide: 4 },
  { key: 'exchangePhone', flag: 'exchangePhone', guide: 5 },
  { key: 'crontabBox', flag: 'crontabBox', guide: 6 },
  { key: 'shop', flag: 'shop', guide: 7 },
  { key: 'get100', flag: 'get100', guide: 8 },
  { key: 'lucky', flag: 'lucky', guide: null },
];

/**
 * The rows that act at `level`, in order; their flags are written here (a flag counts as present
 * whatever value it holds).
 */
export function takeFeatureGuides(
  level: number,
  sceneList: Partial<Record<SceneListKey, number>>,
  io: IoSwitches,
  storage: KeyValueStorage,
): FeatureGuideRow[] {
  const due: FeatureGuideRow[] = [];
  for (const row of FEATURE_GUIDES) {
    if (sceneList[row.key] !== level || io[row.key] !== 1) continue;
    if (storage.getItem(row.flag) !== null) continue;
    storage.setItem(row.flag, '1');
    due.push(row);
  }
  return due;
}
