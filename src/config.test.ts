/*
 * Checks that gameConfig() returns whatever setGameConfig() stored last, and that loadConfig()
 * takes its values from the environment it is given. The stored settings are module state shared
 * by the tests, so a test may replace them freely: the hook after it loads them afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config/config';
import { gameConfig, setGameConfig } from './config';
import { useNodeGameConfig } from './config.node';

afterEach(() => useNodeGameConfig());

describe('gameConfig', () => {
  it('returns the settings of config/config.ts in Node', () => {
    expect(gameConfig()).toEqual(loadConfig());
    expect(gameConfig().signKey).toHaveLength(64);
  });

  it('takes injected settings, and fails clearly when there are none', () => {
    const cfg = { serverBaseUrl: 'http://x/', signKey: 'k'.repeat(64), picServer: '/p/', ads: { appId: 'a', appKey: 'b' }, edition: 19 };
    setGameConfig(cfg);
    expect(gameConfig()).toBe(cfg);
    // With null stored, gameConfig() falls back to __GAME_CONFIG__, which must be undefined or
    // falsy here for the throw to be reached.
    setGameConfig(null);
    expect(() => gameConfig()).toThrow(/configuration missing/);
  });

  it('follows environment overrides', () => {
    expect(useNodeGameConfig({ SERVER_BASE_URL: 'http://127.0.0.1:9/' }).serverBaseUrl).toBe('http://127.0.0.1:9/');
    expect(gameConfig().serverBaseUrl).toBe('http://127.0.0.1:9/');
  });

  it('starts as edition 19 unless EDITION names another, and refuses an edition that is no whole number', () => {
    expect(loadConfig({}).edition).toBe(19);
    expect(loadConfig({ EDITION: '9' }).edition).toBe(9);
    for (const bad of ['', 'nine', '0', '9.5', '-1']) expect(() => loadConfig({ EDITION: bad })).toThrow(/EDITION/);
  });
});
