// The wish pool, the prize records with the delivery address, and the invite page in Chromium, on
// the shop's test page built from the real client, against the stand-in server of `npm start`.
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser } from './helpers/browser';
import { activeNode, gameInfo, query, tapNode, waitForText } from './helpers/game-page';
import { Shots } from './helpers/play-page';
import { shopTestPage, type OpenedPage, type ShopTestPage } from './helpers/shop-page';

const SHOP = 'exchangeLayer/exchangeShop';
const DETAIL = `${SHOP}/wishPoolDetailNode/content/detail`;
/**
 * The invite test expects the decoded poster text to be exactly this prefix plus the page's
 * userId, so a userId of 7 must end in uid=7.
 */
const QR_PREFIX = 'http://127.0.0.1:8080/invite?uid=';

describeWithBrowser('wish pool, prize records and invite page in the browser', () => {
  // Stays undefined until the set-up finishes, so the clean-up uses `?.` and does not add a second
  // error when the start fails.
  let shop: ShopTestPage | undefined;
  const shots = new Shots('wish-invite');

  beforeAll(async () => {
    shop = await shopTestPage();
  }, 180_000);

  afterAll(async () => {
    await shop?.dispose();
  });

  // Each test opens a page of its own. Downloads are accepted for all of them, though only the
  // invite test saves a file.
  const open = (screen: string): Promise<OpenedPage> => shop!.open(screen, { acceptDownloads: true });
  const editPlayers = (change: (p: Record<string, unknown> & { daily: { counts: Record<string, number> } }) => void): void => shop!.editPlayers(change);

  it('wish tab: a row opens its period with 0%; a paid wish gives a code', async () => {
    const { page, errors, close } = await open('shop');
    try {
      // The ticket balance on screen shows that the shop has loaded, and only then is the stored
      // player edited.
      await waitForText(page, '兑奖券x10', 30_000);
      editPlayers((p) => {
        // Set before the wish tab is opened, so that the confirm tap further down is the paid
        // wish.
        p.daily.counts['freeWish:201'] = 2;
      });
      await tapNode(page, `indexBtn/title_unchooseWish`);
      await waitForText(page, '蓝牙耳机');
      await shots.take(page, 'wish-list');
      await tapNode(page, 'wishPoolPanel/view/content/productItem');
      await waitForText(page, '第1期');
      await waitForText(page, '当前你的中奖概率：0%');
      await page.waitForTimeout(400);
      await shots.take(page, 'wish-detail');
      await tapNode(page, `${DETAIL}/btn_bg_confirm`);
      await waitForText(page, '恭喜您获得1个许愿签');
      await waitForText(page, '我有1个许愿码');
      await shots.take(page, 'wish-done');
      await tapNode(page, `${SHOP}/wishPoolDetailNode/content/titleBtn/btn_title_everWinner`);
      await page.waitForTimeout(400);
      await shots.take(page, 'wish-winners');
      await tapNode(page, `${SHOP}/wishPoolDetailNode/content/btn_close`);
      await page.waitForTimeout(400);
      // Checked last, so an error raised by any step above fails the test; `finally` closes the
      // page either way.
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a record waiting for its address: the form typed with real keys is accepted and its button greys', async () => {
    const { page, errors, close } = await open('shop');
    try {
      await waitForText(page, '兑奖券x10', 30_000);
      editPlayers((p) => {
        // Replaces the whole list, leaving one record whose null address makes it the one waiting
        // for the form.
        p.prizes = [{ id: 1, status: 1, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00', address: null }];
      });
      await tapNode(page, `${SHOP}/word_prizeRecord`);
      await waitForText(page, '恭喜您获得手机支架 1个');
      await page.waitForTimeout(400);
      await shots.take(page, 'records');
      await tapNode(page, `${SHOP}/prizeRecord/content/list/view/content/1/btn`);
      await page.waitForTimeout(400);
      // The keyboard types into whatever holds the focus, so the tap on the field's edit box has
      // to come first. Enter ends the entry before the next field is tapped.
      const type = async (field: string, text: string): Promise<void> => {
        await tapNode(page, `${SHOP}/prizeRecord/addressNode/content/${field}/bg_wordFrame/editBox`);
        await page.waitForTimeout(100);
        await page.keyboard.type(text);
        await page.keyboard.press('Enter');
        await page.waitForTimeout(100);
      };
      await type('name', 'Li Si');
      await type('phone', '13800138000');
      // The & and = are deliberate: put unescaped into a form-encoded body, this text would break
      // off at "a" and add a separate id of 7, while the record's id is 1.
      await type('address', 'No. 1 Road a&id=7');
      await shots.take(page, 'address-form');
      await tapNode(page, `${SHOP}/prizeRecord/addressNode/content/btn_commit`);
      await waitForText(page, '提交收货信息成功！~');
      await page.waitForTimeout(300);
      const word = await activeNode(page, `${SHOP}/prizeRecord/content/list/view/content/1/btn/btn_word_commited`);
      expect(word.active).toBe(true);
      await shots.take(page, 'address-done');
      // The record list shown is kept on the phone; the delivery address never is.
      const stored = await page.evaluate(() => localStorage.getItem('realPrizeRecord') ?? '');
      // A missing entry reads as '' and makes JSON.parse throw, so the test cannot pass on nothing
      // stored. The list must hold exactly one record, which may have further fields.
      expect(JSON.parse(stored)).toEqual([expect.objectContaining({ id: 1, title: '手机支架' })]);
      // Searches the raw text, so a typed value is found under whatever key it was stored.
      for (const typed of ['13800138000', 'Li Si', 'No. 1 Road']) expect(stored).not.toContain(typed);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the invite page: code, friends, amount, copy toast, a poster whose QR code decodes, and its download', async () => {
    const { page, errors, close } = await open('invite');
    try {
      await waitForText(page, '我的邀请码：', 30_000);
      await waitForText(page, '好友数：0');
      await waitForText(page, '￥0.00');
      await shots.take(page, 'invite');
      await tapNode(page, 'invite/main/inviteIndex/btn_copy');
      await waitForText(page, '复制成功，分享给好友输入邀请码坐享红包收益');
      await tapNode(page, 'invite/main/inviteIndex/btn_inviteFriends');
      await activeNode(page, 'invite/main/share/confirmShareBtn');
      await shots.take(page, 'poster');
      // Listening starts before the tap and is awaited after it; a download that began before the
      // listener was there would be missed.
      const download = page.waitForEvent('download', { timeout: 10_000 });
      await tapNode(page, 'invite/main/share/confirmShareBtn');
      const file = await download;
      expect(file.suggestedFilename()).toBe('morvu_yaoqing.jpg');
      const bytes = readFileSync((await file.path())!).toString('base64');
      // The browser itself decodes the JPEG. The file goes in as base64 and the pixels come back
      // as a plain array, four numbers (RGBA) per pixel.
      const image = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = 'data:image/jpeg;base64,' + b64;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return { w: img.width, h: img.height, data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
      }, bytes);
      const info = await gameInfo<{ userId: number }>(page);
      // jsQR returns null when it finds no code; `?.` turns that into undefined, which fails the
      // comparison.
      expect(jsQR(Uint8ClampedArray.from(image.data), image.w, image.h)?.data).toBe(QR_PREFIX + String(info.userId));
      // rendered as the page shows it: the poster's own background and its red title and code
      const near = (i: number, rgb: readonly number[], d: number): boolean => rgb.every((v, k) => Math.abs(image.data[i + k]! - v) <= d);
      expect([image.w, image.h]).toEqual([600, 900]);
      // Index 0 is the top left pixel. JPEG is lossy, hence a tolerance instead of an exact match.
      expect(near(0, [0xff, 0xf4, 0xd6], 12)).toBe(true);
      let red = 0;
      // Steps one pixel at a time. Red may lie between 152 and 232, so the background's 255 is
      // never counted.
      for (let i = 0; i < image.data.length; i += 4) if (near(i, [0xc0, 0x39, 0x2b], 40)) red++;
      expect(red).toBeGreaterThan(500);
      // The share panel must have closed by itself after the download.
      expect((await query(page, 'invite/main/share')).filter((n) => n.active)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
