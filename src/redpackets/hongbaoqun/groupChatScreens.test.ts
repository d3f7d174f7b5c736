// Which builds carry the group chat's code.
import { describe, expect, it } from 'vitest';
import { EDITION_NO_RED_PACKET } from '../../foundation/config/versionControl';
import { EDITION_WITHOUT_CHAT, GROUP_CHAT_BUNDLE } from './groupChatScreens';

describe('the group chat in the build', () => {
  it('is left out only of a build of the edition without red packets', () => {
    // The edition number is written out a second time in groupChatScreens, so this comparison
    // catches the two drifting apart.
    expect(EDITION_WITHOUT_CHAT).toBe(EDITION_NO_RED_PACKET);
  });

  it('comes with the headless game, which plays every edition', async () => {
    // Node defines no `__GAME_EDITION__`, so `CHAT_BUILT` is true and the import runs.
    await expect(GROUP_CHAT_BUNDLE.load()).resolves.toHaveProperty('registerPrefabs');
  });
});
