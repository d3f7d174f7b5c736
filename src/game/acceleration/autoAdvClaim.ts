// The claim of the automatic acceleration offer, shared by the offer popup and the cloud: both
// sit under the same game screen and share one request in flight, so a tap on the cloud while
// the popup's claim is on its way sends nothing.
import type { Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { httpPost } from '../../foundation/http/httpPost';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { answerNumber } from '../../foundation/utils/values';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { toast } from '../hud/hudFeedback';
import { GuardsByOwner, runVideoClaim } from '../rewards/videoClaim';

const guards = new GuardsByOwner();
/** The guard of screens that are not under a game screen (never the case in play). */
const DETACHED = {};

/**
 * Claims the offer for the screen under `screen` (the game screen's node); `close` closes the
 * claiming screen, after a grant and after a refusal alike.
 */
export function claimAutoAdv(screen: Node | null, close: () => void): void {
  runVideoClaim({
    scenario: 'goldDoublePop',
    guard: guards.of(screen ?? DETACHED),
    send: (success, failure) => httpPost.getInstance().getAutoAdv(success, failure),
    granted: () => {
      close();
      MessageCenter.getInstance().emit(message.gameUIView.doublePopupAd, true);
      playButtonSound('openPopup');
    },
    refused: (error) => {
      toast(error.message);
      // Only a numeric isAdv replaces the switch: a missing or garbled one leaves it as it is.
      const isAdv = answerNumber(error.isAdv);
      if (isAdv !== null) GameInfo.systemt_acceleration_isAdv = isAdv;
      close();
    },
  });
}
