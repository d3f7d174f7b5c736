// The game's pictures, drawn from their resource paths. Rules are listed from the most general to
// the most specific: a later rule wins over an earlier one for the same path.
import { registerPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { registerSkeletonMotion, type SkeletonMotion } from '../engine/render/skeleton-motion';
import { CHARACTER_PATH, paintCharacter } from './characters';
import {
  paintChatBubble, paintChatHead, paintNoticeCard, paintOpenButton, paintPacketFace, paintWheel, paintWheelPointer, paintWheelStart,
} from './chatAndWheel';
import { cloudCurtainMotion, mergeBurstMotion, paintCloudCurtain, paintMergeBurst } from './effects';
import { registerDiceArt } from './games/dice';
import { arrowRight } from './glyphs';
import {
  paintBarFill, paintBarTrack, paintCloseButton, paintCloseDisc, paintGuideBubble, paintGuideDash, paintHudFrame, paintLevelBadge, paintPedestal,
  paintPriceTag, paintVideoUnlockButton,
} from './hud';
import { GUIDE_PICTURE, glyphPainter, KNOWN_ICON, paintGuidePicture } from './icons';
import { paintCoin, paintCoinFrame, paintDiamond, paintRedPacket } from './rewards';
import { CLOUD_PATH, paintCloud, paintShopIcon, SHOP_ICON_PATH } from './offers';
import { paintBar, paintBubble, paintButton, paintDim, paintHead, paintIcon, paintPanel } from './ui';
import { BAR_FILL_RULE, BUTTON_RULE, named, SCENE_RULE, TOAST_RULE, type ArtRule } from './firstScreen';

/** "gold/icon_" + flyType: 1 coin, 2 diamond, 3 red packet or cash, 4 spinning coin. */
const paintFlyIcon: PicturePainter = (ctx, w, h, info) => {
  const kind = Number(info.match?.[1]);
  if (kind === 2) paintDiamond(ctx, w, h, info);
  else if (kind === 3) paintRedPacket(ctx, w, h, info);
  else paintCoin(ctx, w, h, info);
};

export const ART_RULES: readonly ArtRule[] = [
  [named('bg|frame|panel|tanchuang|kuang|board'), paintPanel],
  [named('icon|tubiao'), paintIcon],
  BUTTON_RULE,
  [named('zhezhao|heidi|dim'), paintDim],
  [named('bar|jindu|progress'), paintBar],
  SCENE_RULE,
  [named('jinbi|coin|gold'), paintCoin],
  [named('zuanshi|diamond'), paintDiamond],
  [named('hongbao|redpacket|red_packet'), paintRedPacket],
  [named('touxiang|headimg|avatar'), paintHead],
  ['hongbaoqun/headImages/', paintHead],
  // buttons, feature icons and board items by name, over the colour rules above ("icon_shengjihongbao"
  // is no plain red packet, "btn_zuanshijiasu" no diamond)
  [/(?:^|\/)btn_[^/]*$/, paintButton],
  [KNOWN_ICON, paintIcon],
  ['game/module/', paintBubble],
  ['upLevel/icon_jiantou', glyphPainter(arrowRight)],
  [GUIDE_PICTURE, paintGuidePicture],
  [/^gold\/icon_(\d+)$/, paintFlyIcon],
  [/^gold\/(\d+)$/, paintCoinFrame],
  // shown while a remote picture loads or when it cannot: head pictures mostly, so a default head
  ['publicTexture/icon_jiazaishibai', paintHead],
  TOAST_RULE,
  [CHARACTER_PATH, paintCharacter],
  // HUD and board pieces
  [/^game\/UI\/frame_/, paintHudFrame],
  BAR_FILL_RULE,
  [/^game\/UI\/bg_jindutiao_1$/, paintBarTrack],
  [/^game\/UI\/bg_jindutiao_2$/, paintBarFill],
  [named('fucengzhiyin'), paintGuideBubble],
  [named('btn_guanbi'), paintCloseButton],
  // popups that put their own "X" caption on the close button
  [/^public\/btn_guanbi$/, paintCloseDisc],
  [named('dengji'), paintLevelBadge],
  ['composeSprite/bg_maichu', paintPriceTag],
  [named('dizuo'), paintPedestal],
  [named('kanshipinjiesuo'), paintVideoUnlockButton],
  ['guideLine/icon_hechengzhishixiantiao', paintGuideDash],
  // effect skeletons (their motions are below)
  [/^composeSprite\/hecheng\/?$/, paintMergeBurst],
  [/^game\/yun\/?$/, paintCloudCurtain],
  // the acceleration offer's clouds and the character shop's rows
  [CLOUD_PATH, paintCloud],
  [SHOP_ICON_PATH, paintShopIcon],
  // group chat
  ['hongbaoqun/headImages/', paintChatHead],
  [/^hongbaoqun\/bg_qipao_/, paintChatBubble],
  [/^hongbaoqun\/bg_hongbao/, paintPacketFace],
  ['hongbaoqun/btn_kai', paintOpenButton],
  ['hongbaoqun/bg_tongzhi', paintNoticeCard],
  // lucky turntable
  ['LuckyTurntable/icon_bg_zhuanpan', paintWheel],
  ['LuckyTurntable/icon_zhizhen', paintWheelPointer],
  ['LuckyTurntable/btn_start', paintWheelStart],
];

/** Skeletons that move their own way instead of breathing. */
export const SKELETON_MOTIONS: readonly (readonly [string | RegExp, SkeletonMotion])[] = [
  [/^composeSprite\/hecheng\/?$/, mergeBurstMotion],
  [/^game\/yun\/?$/, cloudCurtainMotion],
];

let registered = false;

/** Registers the game's painters with the picture registry and its skeleton motions (once). */
export function registerGameArt(): void {
  if (registered) return;
  registered = true;
  for (const [matcher, painter] of ART_RULES) registerPicturePainter(matcher, painter);
  for (const [matcher, motion] of SKELETON_MOTIONS) registerSkeletonMotion(matcher, motion);
  registerDiceArt();
}

export { characterLook, drawCharacter, MAX_CHARACTER_LEVEL } from './characters';
