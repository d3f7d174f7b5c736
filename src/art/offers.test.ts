/*
 * Looks up cloud and shop paths in the picture registry, checks which painter wins, and paints
 * shop icons on a recording context to see the locked overlay.
 */
import { describe, expect, it } from 'vitest';
import { findPicturePainter } from '../engine/render/pictures';
import { registerGameArt } from './index';
import { paintCloud, paintShopIcon } from './offers';
import { recordingContext } from './testing/recordingContext';

registerGameArt();

describe('offer and shop pictures', () => {
  it.each(['moveCloud/icon_wuyun', 'doubleAnim/icon_wuyun', 'doubleAnim/icon_wuyun_2'])('%s is a cloud', (path) => {
    expect(findPicturePainter(path).painter).toBe(paintCloud);
  });

  it.each([
    ['mall/Textrue/icon/icon_7', false],
    ['mall/Textrue/icon/icon_12_weijiesuo', true],
  ])('%s shows the level\'s creature (dark when locked: %s)', (path, locked) => {
    const { painter, info } = findPicturePainter(path);
    expect(painter).toBe(paintShopIcon);
    const rec = recordingContext();
    painter(rec.ctx, 120, 120, info);
    // Compared as an exact string, so the colour must match paintShopIcon's fillStyle character
    // for character, spaces included.
    expect(rec.fills.includes('rgba(40, 40, 60, 0.88)')).toBe(locked);
  });
});
