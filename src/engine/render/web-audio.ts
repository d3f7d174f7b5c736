// The browser's audio backend on Web Audio. Clips are fetched by URL and decoded once. Browsers
// keep audio locked until the first user gesture: a looping clip (music) asked for before that
// downloads at once and starts on unlock; a one-shot effect asked for before that is dropped,
// since a late click sound would be wrong. The audio context itself is made at that first
// gesture: made earlier it could not play, and its start (the audio device) would only hold up
// the page's start-up.
import type { AudioClip } from '../assets/assets';
import type { AudioBackend } from '../audio/audio-engine';

/** The parts of Web Audio the backend uses; tests pass a fake. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  createGain(): GainNode;
}

export interface WebAudioOptions {
  /** Creates the context on first need (default: the page's AudioContext). */
  createContext?: () => AudioContextLike | null;
  /** Fetches clip bytes (default: fetch). */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  onWarning?: (message: string) => void;
}

interface Voice {
  readonly clip: AudioClip;
  readonly loop: boolean;
  volume: number;
  stopped: boolean;
  /** Waiting for the unlock (loops only). */
  pending: boolean;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** The gain is shared by the effects of this volume (it stays connected when the voice ends). */
  sharedGain: boolean;
}

function defaultContext(): AudioContextLike | null {
  const Ctor = globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? (new Ctor() as unknown as AudioContextLike) : null;
}

async function defaultFetch(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContextLike | null = null;
  private contextTried = false;
  private readonly bytes = new Map<string, Promise<ArrayBuffer | null>>();
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly voices = new Map<number, Voice>();
  private readonly effectGains = new Map<number, GainNode>();
  private nextHandle = 1;
  private unlocked = false;
  private suspendedByApp = false;
  private readonly warned = new Set<string>();
  private readonly createContext: () => AudioContextLike | null;
  private readonly fetchBytes: (url: string) => Promise<ArrayBuffer>;
  private readonly warn: (message: string) => void;

  public constructor(opts: WebAudioOptions = {}) {
    this.createContext = opts.createContext ?? defaultContext;
    this.fetchBytes = opts.fetchBytes ?? defaultFetch;
    this.warn = opts.onWarning ?? ((m) => console.warn(m));
  }

  public play(clip: AudioClip, loop: boolean, volume: number): number {
    const handle = this.nextHandle++;
    if (!clip.url) return handle;
    const voice: Voice = { clip, loop, volume, stopped: false, pending: false, source: null, gain: null, sharedGain: false };
    if (!this.unlocked) {
      // Nothing plays before the first gesture: music waits for it (already downloading), an effect is dropped.
      if (!loop) return handle;
      this.voices.set(handle, voice);
      voice.pending = true;
      void this.clipBytes(clip.url);
      return handle;
    }
    this.voices.set(handle, voice);
    void this.buffer(clip.url).then((buf) => {
      if (!buf || voice.stopped) {
        this.voices.delete(handle);
        return;
      }
      if (this.running()) this.start(handle, voice, buf);
      else if (loop) voice.pending = true;
      else this.voices.delete(handle);
    });
    return handle;
  }

  public stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.stopped = true;
    this.voices.delete(handle);
    if (v.source) {
      try {
        v.source.stop();
      } catch {
        // never started or already ended
      }
      v.source.disconnect();
      if (!v.sharedGain) v.gain?.disconnect();
    }
  }

  public setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.volume = volume;
    if (!v.gain) return;
    if (v.sharedGain && this.ctx && v.source) {
      // An effect leaves the gain of its volume for one of its own.
      const own = this.ctx.createGain();
      own.connect(this.ctx.destination as AudioNode);
      v.source.disconnect();
      v.source.connect(own);
      v.gain = own;
      v.sharedGain = false;
    }
    v.gain.gain.value = volume;
  }

  /** Call from a user gesture: lets audio play and starts the loops that were waiting. */
  public unlock(): void {
    const ctx = this.context();
    if (!ctx) return;
    if (this.unlocked && ctx.state === 'running') return;
    this.unlocked = true;
    if (this.suspendedByApp) return;
    void ctx.resume().then(
      () => this.startPending(),
      () => {},
    );
  }

  /** The app went to the background: silence everything until it returns. */
  public suspendForApp(): void {
    this.suspendedByApp = true;
    void this.ctx?.suspend().catch(() => {});
  }

  public resumeForApp(): void {
    this.suspendedByApp = false;
    if (!this.ctx || !this.unlocked) return;
    void this.ctx.resume().then(
      () => this.startPending(),
      () => {},
    );
  }

  /** Handles of clips currently playing or waiting (tests, debugging). */
  public get activeHandles(): number[] {
    return [...this.voices.keys()];
  }

  private running(): boolean {
    return !!this.ctx && this.ctx.state === 'running' && !this.suspendedByApp;
  }

  private context(): AudioContextLike | null {
    if (!this.contextTried) {
      this.contextTried = true;
      try {
        this.ctx = this.createContext();
      } catch (e) {
        this.warn(`[audio] no audio context: ${String(e)}`);
        this.ctx = null;
      }
    }
    return this.ctx;
  }

  private notPlayable(url: string, e: unknown): null {
    if (!this.warned.has(url)) {
      this.warned.add(url);
      this.warn(`[audio] clip not playable: ${url} (${String(e)})`);
    }
    return null;
  }

  /** The clip's bytes, fetched once; they are let go once decoded. */
  private clipBytes(url: string): Promise<ArrayBuffer | null> {
    let p = this.bytes.get(url);
    if (!p) {
      p = this.fetchBytes(url).catch((e: unknown) => this.notPlayable(url, e));
      this.bytes.set(url, p);
    }
    return p;
  }

  /** The decoded clip; asked for only once the context exists (after the first gesture). */
  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.context();
      p = ctx
        ? this.clipBytes(url).then((bytes) => {
            this.bytes.delete(url);
            return bytes ? ctx.decodeAudioData(bytes).catch((e: unknown) => this.notPlayable(url, e)) : null;
          })
        : Promise.resolve(null);
      this.buffers.set(url, p);
    }
    return p;
  }

  private startPending(): void {
    for (const [handle, v] of this.voices) {
      if (!v.pending || v.stopped) continue;
      v.pending = false;
      void this.buffer(v.clip.url).then((buf) => {
        if (buf && !v.stopped && this.voices.get(handle) === v) this.start(handle, v, buf);
      });
    }
  }

  /**
   * The gain that effects of `volume` play through, connected to the output once: an effect then
   * costs one node and one connection, not two (an acceleration plays one every second).
   */
  private effectGain(ctx: AudioContextLike, volume: number): GainNode {
    let gain = this.effectGains.get(volume);
    if (!gain) {
      gain = ctx.createGain();
      gain.gain.value = volume;
      gain.connect(ctx.destination as AudioNode);
      this.effectGains.set(volume, gain);
    }
    return gain;
  }

  private start(handle: number, v: Voice, buf: AudioBuffer): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = v.loop;
    let gain: GainNode;
    if (v.loop) {
      gain = ctx.createGain();
      gain.gain.value = v.volume;
      gain.connect(ctx.destination as AudioNode);
    } else {
      gain = this.effectGain(ctx, v.volume);
      v.sharedGain = true;
    }
    source.connect(gain);
    v.source = source;
    v.gain = gain;
    if (!v.loop) {
      source.onended = () => {
        if (this.voices.get(handle) === v) this.voices.delete(handle);
        source.disconnect();
        if (!v.sharedGain) v.gain?.disconnect();
      };
    }
    source.start();
  }
}
