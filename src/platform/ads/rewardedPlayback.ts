// The rule of a rewarded video, free of any DOM or timer: the reward is earned only when the
// video has played to its end; closing earlier earns nothing. The player closes either way.

export type PlaybackEvent = 'end' | 'reward' | 'closed';
export type PlaybackPhase = 'playing' | 'finished' | 'closed';

export class RewardedPlayback {
  private elapsedMs = 0;
  private phaseNow: PlaybackPhase = 'playing';
  private earned = false;
  public readonly durationMs: number;

  public constructor(durationMs: number) {
    this.durationMs = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  }

  public get phase(): PlaybackPhase {
    return this.phaseNow;
  }

  public get rewarded(): boolean {
    return this.earned;
  }

  public get remainingMs(): number {
    return Math.max(0, this.durationMs - this.elapsedMs);
  }

  /** Whole seconds left, rounded up (what a countdown shows). */
  public get remainingSeconds(): number {
    return Math.ceil(this.remainingMs / 1000);
  }

  /** Plays `ms` more. Reaching the end yields 'end' then 'reward', once. */
  public advance(ms: number): PlaybackEvent[] {
    if (this.phaseNow !== 'playing') return [];
    if (Number.isFinite(ms) && ms > 0) this.elapsedMs += ms;
    if (this.elapsedMs < this.durationMs) return [];
    this.elapsedMs = this.durationMs;
    this.phaseNow = 'finished';
    this.earned = true;
    return ['end', 'reward'];
  }

  /** The player closes the video: 'closed' once; no reward unless it had finished. */
  public close(): PlaybackEvent[] {
    if (this.phaseNow === 'closed') return [];
    this.phaseNow = 'closed';
    return ['closed'];
  }
}
