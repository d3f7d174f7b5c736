// The game's pictures, drawn from their resource paths. Rules are listed from the most general to
// the most specific: a later rule wins over an earlier one for the same path.
import { registerPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { CHARACTER_PATH, paintCharacter } from './characters';
import { paintCoin, paintCoinFrame, paintDiamond, paintRedPacket } from './rewards';
import { paintBar, paintBubble, paintButton, paintDim, paintHead, paintIcon, paintLoadFailed, paintPanel, paintScene, paintToast } from './ui';

/** A pattern on the last path segment only. */
function named(words: string): RegExp {
  return new RegExp(`(?:^|/)[^/]*(?:${words})[^/]*$`, 'i');
}

/** "gold/icon_" + flyType: 1 coin, 2 diamond, 3 red packet or cash, 4 spinning coin. */
const paintFlyIcon: PicturePainter = (ctx, w, h, info) => {
  const kind = Number(info.match?.[1]);
  if (kind === 2) paintDiamond(ctx, w, h, info);
  else if (kind === 3) paintRedPacket(ctx, w, h, info);
  else paintCoin(ctx, w, h, info);
};

export const ART_RULES: readonly (readonly [string | RegExp, PicturePainter])[] = [
  [named('bg|frame|panel|tanchuang|kuang|board'), paintPanel],
  [named('icon|tubiao'), paintIcon],
  [named('btn|button|anniu'), paintButton],
  [named('zhezhao|heidi|dim'), paintDim],
  [named('bar|jindu|progress'), paintBar],
  [/(?:^|\/)bg_?(?:changjing|scene|main|game|login)[^/]*$/i, paintScene],
  ['game/module/', paintBubble],
  [named('jinbi|coin|gold'), paintCoin],
  [named('zuanshi|diamond'), paintDiamond],
  [named('hongbao|redpacket|red_packet'), paintRedPacket],
  [named('touxiang|headimg|avatar'), paintHead],
  ['hongbaoqun/headImages/', paintHead],
  [/^gold\/icon_(\d+)$/, paintFlyIcon],
  [/^gold\/(\d+)$/, paintCoinFrame],
  ['publicTexture/icon_jiazaishibai', paintLoadFailed],
  [/(?:^|\/)showTip$/, paintToast],
  [CHARACTER_PATH, paintCharacter],
];

let registered = false;

/** Registers the game's painters with the picture registry (once). */
export function registerGameArt(): void {
  if (registered) return;
  registered = true;
  for (const [matcher, painter] of ART_RULES) registerPicturePainter(matcher, painter);
}

export { creatureLook, drawCreature, MAX_CHARACTER_LEVEL } from './characters';
