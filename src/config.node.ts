// Node-only: reads the settings from config/game.config.json and the environment, and hands them
// to gameConfig(). Never imported by browser code.
import { loadConfig, type GameConfig } from '../config/config';
import { setGameConfig } from './config';

export function useNodeGameConfig(env: NodeJS.ProcessEnv = process.env): GameConfig {
  const cfg = loadConfig(env);
  setGameConfig(cfg);
  return cfg;
}
