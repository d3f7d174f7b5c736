/*
 * Runs WebAudioBackend against a fake audio context and a fake fetch, and checks when clips load,
 * start, share a gain and stop. Each test builds its own backend with setup, drives it through the
 * public calls, and uses flush to let the promise chains run out before it looks at the sources
 * and gains the fake context collected. No clip ends by itself here: a test plays the end by
 * calling the onended handler the backend put on the source. Sources and gains are picked by
 * index, so the order in which voices start matters to the assertions.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/assets';
import { WebAudioBackend, type AudioContextLike } from './web-audio';

class FakeSource {
  public buffer: unknown = null;
  public loop = false;
  public started = 0;
  public stopped = 0;
  /**
   * The backend sets this for one-shot effects only. Here stop() does not fire it, while a
   * browser's node also sends its ended event after a stop.
   */
  public onended: (() => void) | null = null;
  /**
   * The node connected to last, null after disconnect; tests compare it with an entry of gains to
   * see which gain a voice plays through.
   */
  public to: unknown = null;
  public connect(node: unknown): void {
    this.to = node;
  }
  public disconnect(): void {
    this.to = null;
  }
  public start(): void {
    this.started++;
  }
  public stop(): void {
    this.stopped++;
  }
}

class FakeContext implements AudioContextLike {
  /**
   * resume and suspend change this at the call itself, before their promises settle.
   */
  public state = 'suspended';
  public readonly destination = {};
  public readonly sources: FakeSource[] = [];
  public decodes = 0;
  public async resume(): Promise<void> {
    this.state = 'running';
  }
  public async suspend(): Promise<void> {
    this.state = 'suspended';
  }
  public async decodeAudioData(): Promise<AudioBuffer> {
    this.decodes++;
    return {} as AudioBuffer;
  }
  public createBufferSource(): AudioBufferSourceNode {
    const s = new FakeSource();
    this.sources.push(s);
    return s as unknown as AudioBufferSourceNode;
  }
  public readonly gains: { gain: { value: number }; connections: number }[] = [];
  public createGain(): GainNode {
    const g = {
      gain: { value: 1 },
      connections: 0,
      connect() {
        // Counts up per connect and falls to 0 on disconnect, so a shared gain cut off by one
        // ending effect would show 0 instead of 1.
        g.connections++;
      },
      disconnect() {
        g.connections = 0;
      },
    };
    this.gains.push(g);
    return g as unknown as GainNode;
  }
}

/**
 * Gives queued promise callbacks five turns. That covers the chain from fetch through decode to
 * start, as the fakes use no timers; a longer chain in the backend would need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function clip(name: string, url = `sounds/${name}.wav`): AudioClip {
  const c = new AudioClip(`sounds/${name}`);
  c.url = url;
  return c;
}

function setup(fail = false) {
  const ctx = new FakeContext();
  const fetched: string[] = [];
  const warnings: string[] = [];
  const made = { contexts: 0 };
  const backend = new WebAudioBackend({
    // Hands out the same ctx at each call; the counter shows when the backend first asked for one.
    createContext: () => (made.contexts++, ctx),
    fetchBytes: async (url) => {
      fetched.push(url);
      if (fail) throw new Error('404');
      return new ArrayBuffer(8);
    },
    onWarning: (m) => warnings.push(m),
  });
  return { ctx, backend, fetched, warnings, made };
}

describe('WebAudioBackend', () => {
  it('holds music until the first gesture, drops effects asked for before it', async () => {
    const { ctx, backend, fetched, made } = setup();
    backend.play(clip('bgm'), true, 0.5);
    backend.play(clip('click'), false, 1);
    await flush();
    expect(ctx.sources).toHaveLength(0);
    // The music downloads at once; the audio context waits for the gesture.
    expect(fetched).toEqual(['sounds/bgm.wav']);
    expect(made.contexts).toBe(0);
    backend.unlock();
    await flush();
    expect(made.contexts).toBe(1);
    // Still one fetch: the unlock decodes the bytes already downloaded, and the dropped click was
    // not even requested.
    expect(fetched).toEqual(['sounds/bgm.wav']);
    expect(ctx.decodes).toBe(1);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0]).toMatchObject({ loop: true, started: 1 });
    expect(ctx.gains[0]!.gain.value).toBe(0.5);
  });

  it('decodes a clip once however often it plays; stop and volume act on the handle', async () => {
    const { ctx, backend, fetched } = setup();
    backend.unlock();
    await flush();
    const a = backend.play(clip('coin'), false, 1);
    const b = backend.play(clip('coin'), true, 1);
    await flush();
    // Both plays come before the first decode is done, so they share the promise kept for the URL,
    // not just a finished buffer.
    expect(fetched).toEqual(['sounds/coin.wav']);
    expect(ctx.decodes).toBe(1);
    backend.setVolume(b, 0.25);
    // Has to be checked before the stop below, which disconnects the source and clears its target.
    expect(ctx.sources[1]!.to).toMatchObject({ gain: { value: 0.25 } });
    backend.stop(b);
    expect(ctx.sources[1]!.stopped).toBe(1);
    expect(backend.activeHandles).toEqual([a]);
    ctx.sources[0]!.onended?.();
    expect(backend.activeHandles).toEqual([]);
  });

  it('music stopped before the first gesture does not start with it', async () => {
    const { ctx, backend } = setup();
    const h = backend.play(clip('bgm'), true, 1);
    backend.play(clip('other'), true, 1);
    backend.stop(h);
    backend.unlock();
    await flush();
    expect(ctx.sources).toHaveLength(1);
    // Handles count up by one per play, so h + 1 is the second loop.
    expect(backend.activeHandles).toEqual([h + 1]);
  });

  it('effects of one volume play through one gain that joins the output once; a new volume of one gives it its own', async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    await flush();
    const handles = [0, 1, 2].map(() => backend.play(clip('coin'), false, 0.8));
    backend.play(clip('bgm'), true, 0.3);
    await flush();
    // Gains are made when voices start: the first coin makes the shared one, the other two reuse
    // it, and the music makes its own.
    const [shared, music] = [ctx.gains[0]!, ctx.gains[1]!];
    expect(ctx.gains).toHaveLength(2);
    expect(ctx.sources.slice(0, 3).every((s) => s.to === shared)).toBe(true);
    expect([shared.gain.value, shared.connections, music.gain.value]).toEqual([0.8, 1, 0.3]);
    // The end of one coin may disconnect only its source; dropping the shared gain would silence
    // the other two.
    ctx.sources[0]!.onended?.();
    expect(shared.connections).toBe(1);
    backend.setVolume(handles[1]!, 0.2);
    expect(ctx.sources[1]!.to).toMatchObject({ gain: { value: 0.2 } });
    expect([ctx.sources[2]!.to, shared.gain.value]).toEqual([shared, 0.8]);
  });

  it('a clip stopped before it finished loading never starts', async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    // No flush is needed first: unlock marks the backend unlocked at once, so this play goes
    // straight to loading and the stop lands while the clip is on its way.
    const h = backend.play(clip('bgm'), true, 1);
    backend.stop(h);
    await flush();
    expect(ctx.sources).toHaveLength(0);
  });

  it('a clip that cannot be fetched warns once and stays silent', async () => {
    const { ctx, backend, warnings } = setup(true);
    backend.unlock();
    backend.play(clip('x'), false, 1);
    backend.play(clip('x'), false, 1);
    await flush();
    expect(ctx.sources).toHaveLength(0);
    expect(warnings).toHaveLength(1);
    expect(backend.activeHandles).toEqual([]);
  });

  it('suspends while the app is hidden and resumes waiting loops on return', async () => {
    const { ctx, backend } = setup();
    backend.unlock();
    await flush();
    backend.suspendForApp();
    await flush();
    backend.play(clip('bgm'), true, 1);
    // The clip finishes loading while the app is hidden, so its voice is left pending instead of
    // started; the resume then picks it up.
    await flush();
    expect(ctx.state).toBe('suspended');
    expect(ctx.sources).toHaveLength(0);
    backend.resumeForApp();
    await flush();
    expect(ctx.state).toBe('running');
    expect(ctx.sources).toHaveLength(1);
  });
});
