// The overlay of a running acceleration: the multiplier, the countdown and the acceleration's
// own background music, which gives way to the usual music when the countdown ends.
import { Component, type Label } from '../../engine';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { countdownText } from './countdown';

export const USUAL_MUSIC = 'beijingyinyue';

export class doubleAnim extends Component {
  /** "金币产量x" + the multiplier */
  public rateLabel: Label | null = null;
  public timeLabel: Label | null = null;
  private totalMs = 0;
  private shown = 0;

  public init(seconds: number): void {
    const audio = AudioManager.getInstance();
    // Every screen that restarts the background music meanwhile restarts this track.
    audio.soundsPath.bgMusic = audio.soundsPath.doublebg;
    audio.playMusic(audio.soundsPath.bgMusic);
    if (this.rateLabel) this.rateLabel.string = `金币产量x${GameInfo.pit?.acceleration_times ?? ''}`;
    sceneDataStatistics('accelerationEnter');
    const s = Number(seconds);
    this.showTime((Number.isFinite(s) ? s : 0) * 1000);
  }

  /** Counts down `ms` once a second; the first figure shows a second after the start. */
  public showTime(ms: number): void {
    if (this.timeLabel) this.timeLabel.string = '';
    this.unschedule(this.tick);
    this.totalMs = ms;
    this.shown = 0;
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    const remaining = this.totalMs - 1000 * this.shown;
    if (remaining > 0) {
      if (this.timeLabel) this.timeLabel.string = countdownText(remaining);
      this.shown += 1;
      return;
    }
    const audio = AudioManager.getInstance();
    audio.soundsPath.bgMusic = USUAL_MUSIC;
    audio.playMusic(audio.soundsPath.bgMusic);
    if (this.timeLabel) this.timeLabel.string = '00:00';
    this.unschedule(this.tick);
    this.node.active = false;
  };
}
