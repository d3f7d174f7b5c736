// Shared set-up of the ad wrappers' tests: a headless game on the virtual clock, the fake
// platform (its ad SDK played by the test) and a record of the toasts shown.
import { vi } from 'vitest';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { createFakePlatform, type FakePlatform, type OsName } from '../../platform';
import { resetGameInfo } from '../config/GameInfo';
import { setPlatform } from '../shell/platform';
import { setRandomSource } from '../utils/random';
import { showTip } from '../utils/showTip';
import { resetAdvIDs } from './advIDs';
import { banner } from './banner';
import { Native } from './Native';
import { rewardVideo } from './rewardVideo';

export interface AdTestBed {
  readonly game: TestGame;
  readonly platform: FakePlatform;
  /** [text, countdown] of every toast. */
  readonly toasts: [string, number | null | undefined][];
}

export function setUpAdTest(system?: { isNativeShell?: boolean; os?: OsName }): AdTestBed {
  const game = bootTestGame({ frameMs: 50 });
  resetGameInfo();
  resetAdvIDs();
  rewardVideo.resetForTests();
  banner.resetForTests();
  Native.resetForTests();
  setRandomSource(null);
  const platform = createFakePlatform(undefined, system ? { system } : {});
  setPlatform(platform);
  const toasts: [string, number | null | undefined][] = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text, countdown) => {
    toasts.push([text, countdown]);
  });
  return { game, platform, toasts };
}
