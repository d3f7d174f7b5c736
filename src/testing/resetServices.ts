// Puts the process-wide services back to a fresh start, as a new load of the scripts would.
import { banner } from '../foundation/ads/banner';
import { Native } from '../foundation/ads/Native';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { AudioManager } from '../foundation/audio/AudioManager';
import { MessageCenter } from '../foundation/message/MessageCenter';
import { showHorn } from '../foundation/utils/showHorn';
import { showTip } from '../foundation/utils/showTip';
import { Util } from '../foundation/utils/Util';

export function resetFoundationServices(): void {
  MessageCenter.resetForTests();
  AudioManager.resetForTests();
  Util.resetForTests();
  showTip.resetForTests();
  rewardVideo.resetForTests();
  banner.resetForTests();
  Native.resetForTests();
  showHorn.resetForTests();
}
