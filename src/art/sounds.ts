// The build generates one small clip per name of the sound table into sounds/<name>.wav; this
// registers them as the resource folder "sounds" so the login screen's preload finds them.
import { resources, type Resources } from '../engine/assets/resources';
import { SOUND_CLIP_NAMES } from '../foundation/audio/clips';

function baseUrl(): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL ?? './';
  return base.endsWith('/') ? base : base + '/';
}

export function builtSoundUrl(name: string, base = baseUrl()): string {
  return `${base}sounds/${encodeURIComponent(name)}.wav`;
}

export function registerBuiltSounds(res: Resources = resources, base = baseUrl()): void {
  for (const name of SOUND_CLIP_NAMES) res.registerAudioClip(`sounds/${name}`, builtSoundUrl(name, base));
}
