/*
 * Checks that parseAdInfo reads back what adInfoText writes, converts mistyped fields and rejects
 * anything but a JSON object.
 */
import { describe, expect, it } from 'vitest';
import { adInfoText, parseAdInfo } from './adInfo';

describe('ad info', () => {
  it('round-trips the fields the game reads and keeps extra ones', () => {
    const text = adInfoText({ publisher_revenue: 0.5, network_firm_id: 15, scenario_reward_name: 'offline' });
    expect(parseAdInfo(text)).toEqual({
      publisher_revenue: 0.5,
      network_firm_id: 15,
      ecpm_level: 0,
      scenario_reward_name: 'offline',
      adsource_id: '',
    });
    // The numeric id becomes text, "8" becomes 8 and the missing revenue becomes 0.
    expect(parseAdInfo('{"adsource_id":123,"network_firm_id":"8","currency":"CNY"}')).toMatchObject({
      adsource_id: '123',
      network_firm_id: 8,
      publisher_revenue: 0,
      currency: 'CNY',
    });
  });

  // The last three are valid JSON, so the shape check rejects them, not the catch.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('%j is no ad info', (text) => {
    expect(parseAdInfo(text)).toBeNull();
  });
});
