/*
 * Checks that the locator is a single instance and adds no service instances of its own. toBe
 * compares identity, so an equal copy of a service would fail.
 */
import { describe, expect, it } from 'vitest';
import { AudioManager } from './audio/AudioManager';
import { MessageCenter } from './message/MessageCenter';
import { tools } from './tools';
import { showTip } from './utils/showTip';
import { Util } from './utils/Util';

describe('tools', () => {
  it('hands out the same service instances as their own getInstance, with debug on', () => {
    const t = tools.getInstance();
    expect(tools.getInstance()).toBe(t);
    expect(t.messageCenter).toBe(MessageCenter.getInstance());
    expect(t.util).toBe(Util.getInstance());
    expect(t.showTip).toBe(showTip.getInstance());
    expect(t.AudioManager).toBe(AudioManager.getInstance());
    expect(t.isDebug).toBe(true);
  });
});
