// The client's deployment settings. The build injects them as __GAME_CONFIG__ (see vite.config.ts);
// Node (tests, tools) injects them with setGameConfig, from config/config.ts through config.node.ts,
// which keeps node:fs out of the browser bundle.
import type { GameConfig } from '../config/config';

export type { GameConfig };

let injected: GameConfig | null = null;

/** Overrides the settings (tests, the Node loader); null goes back to the built-in ones. */
export function setGameConfig(cfg: GameConfig | null): void {
  injected = cfg;
}

export function gameConfig(): GameConfig {
  if (injected) return injected;
  if (typeof __GAME_CONFIG__ !== 'undefined' && __GAME_CONFIG__) return __GAME_CONFIG__;
  throw new Error('game configuration missing: the build injects it; in Node call useNodeGameConfig() (src/config.node.ts)');
}
