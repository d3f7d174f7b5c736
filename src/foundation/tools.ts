// The service locator: one place that hands out the process-wide services.
import { AudioManager } from './audio/AudioManager';
import { MessageCenter } from './message/MessageCenter';
import { showTip } from './utils/showTip';
import { Util } from './utils/Util';

export class tools {
  private static instance: tools | null = null;

  public static getInstance(): tools {
    if (!tools.instance) tools.instance = new tools();
    return tools.instance;
  }

  public readonly messageCenter: MessageCenter = MessageCenter.getInstance();
  public readonly util: Util = Util.getInstance();
  public readonly showTip: showTip = showTip.getInstance();
  public readonly AudioManager: AudioManager = AudioManager.getInstance();
  /** Gates the debug console lines of the server client, the game screen and the board. */
  public isDebug = true;
}
