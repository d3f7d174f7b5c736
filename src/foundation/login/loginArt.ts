// Pictures of the login screen that the general painters do not cover: the health notice for games.
// It draws on a canvas; the page registers it at boot.
import { paintFont, registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { HEALTH_NOTICE_PICTURE } from './prefabs';

export const HEALTH_NOTICE: readonly string[] = ['抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。'];

const paintHealthNotice: PicturePainter = (ctx, w, h) => {
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const size = Math.max(10, Math.floor(Math.min(h / 3.2, (w / HEALTH_NOTICE[0]!.length) * 0.95)));
  ctx.font = paintFont(size);
  HEALTH_NOTICE.forEach((line, i) => ctx.fillText(line, w / 2, h / 2 + (i - 0.5) * size * 1.5));
};

export function registerLoginArt(): void {
  registerPicturePainter(HEALTH_NOTICE_PICTURE, paintHealthNotice);
}
