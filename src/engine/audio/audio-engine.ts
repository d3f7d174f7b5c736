// Effects and music, behind a backend: the browser plays real sounds, tests record calls.
import type { AudioClip } from '../assets/assets';

/**
 * AudioEngine hands the returned handles back unchanged and uses 0 for "no music", so a backend
 * must return nonzero handles that are distinct among its sounds.
 */
export interface AudioBackend {
  /** Starts a clip; returns the backend's handle for it. */
  play(clip: AudioClip, loop: boolean, volume: number): number;
  /**
   * May be called for a sound that has already run out, since the engine keeps an effect's id
   * until it is stopped.
   */
  stop(handle: number): void;
  setVolume(handle: number, volume: number): void;
}

/** Records what would be heard; the default until a real backend is installed. */
export class RecordingAudioBackend implements AudioBackend {
  public readonly playing = new Map<number, { clip: string; loop: boolean; volume: number }>();
  public readonly log: string[] = [];
  /**
   * Starts at 1 so that no handle equals the engine's 0.
   */
  private next = 1;

  public play(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.next++;
    this.playing.set(id, { clip: clip.name, loop, volume });
    // Logs the last path segment: "sounds/bell" played in a loop gives "play bell loop".
    this.log.push(`play ${clip.name}${loop ? ' loop' : ''}`);
    return id;
  }

  public stop(handle: number): void {
    const p = this.playing.get(handle);
    if (p) this.log.push(`stop ${p.clip}`);
    this.playing.delete(handle);
  }

  public setVolume(handle: number, volume: number): void {
    const p = this.playing.get(handle);
    if (p) p.volume = volume;
  }
}

export class AudioEngine {
  private backend: AudioBackend = new RecordingAudioBackend();
  private readonly effects = new Set<number>();
  private musicHandle = 0;
  private musicClip: AudioClip | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;

  public setBackend(b: AudioBackend): void {
    // Handles belong to the backend that issued them, so everything is stopped before the switch;
    // music does not resume on the new one.
    this.stopAll();
    this.backend = b;
  }

  public getBackend(): AudioBackend {
    return this.backend;
  }

  /** Plays an effect; returns its id (never 0). */
  public playEffect(clip: AudioClip, loop: boolean): number {
    const id = this.backend.play(clip, loop, this.effectsVolume);
    this.effects.add(id);
    return id;
  }

  public stopEffect(id: number): void {
    // Ids not held as effects are ignored, so a repeated stop or a music handle never reaches the
    // backend.
    if (!this.effects.has(id)) return;
    this.effects.delete(id);
    this.backend.stop(id);
  }

  public stopAllEffects(): void {
    for (const id of this.effects) this.backend.stop(id);
    this.effects.clear();
  }

  public playMusic(clip: AudioClip, loop = true): number {
    // Keeps at most one music clip going; asking for the same clip again restarts it.
    this.stopMusic();
    this.musicClip = clip;
    this.musicHandle = this.backend.play(clip, loop, this.musicVolume);
    return this.musicHandle;
  }

  public stopMusic(): void {
    if (this.musicHandle) this.backend.stop(this.musicHandle);
    this.musicHandle = 0;
    this.musicClip = null;
  }

  public isMusicPlaying(): boolean {
    // Reflects start and stop calls alone; the backend is not asked.
    return this.musicHandle !== 0;
  }

  public getMusicClip(): AudioClip | null {
    return this.musicClip;
  }

  public setMusicVolume(v: number): void {
    // Clamped to 0..1, so 1.5 becomes 1. The value is kept even with no music on, and the next
    // playMusic starts with it.
    this.musicVolume = Math.max(0, Math.min(1, v));
    if (this.musicHandle) this.backend.setVolume(this.musicHandle, this.musicVolume);
  }

  public getMusicVolume(): number {
    return this.musicVolume;
  }

  public stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }
}

export const audioEngine = new AudioEngine();
