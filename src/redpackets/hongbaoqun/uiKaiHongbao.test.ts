// The packet popup on Android: the packet is asked for only after the rewarded video's reward,
// with the revenue the video reported, 1.2 s after the reward.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, instantiate, resources, type Node } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo, resetGameInfo } from '../../foundation/config/GameInfo';
import { http } from '../../foundation/http/http';
import { MessageCenter } from '../../foundation/message/MessageCenter';
import { setPlatform } from '../../foundation/shell/platform';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { FakeTransport } from '../../platform/http/fakeTransport';
import { chatItem } from './chatItem';
import { registerPrefabs } from './groupChatBundle';
import { CHAT_ITEM_PREFAB, KAI_HONGBAO } from './groupChatScreens';
import { HB_LIST_KEY, writeHbList, type HongBaoMessage } from './hongBaoMessage';
import { uiKaiHongbao } from './uiKaiHongbao';

/**
 * Runs a real chat row and its popup on a test canvas, with fake ads and a fake transport in place
 * of the platform and the server. The setup before each case loads one video and stores one
 * unopened message, and openPopup then joins a row and a popup around that message. A case taps
 * the open button, decides how the video ends and moves the clock, then counts what reached the
 * transport. Game, platform and server are shared variables, replaced before each case.
 */
let game: TestGame;
let platform: FakePlatform;
let server: FakeTransport;

/**
 * The nickname has 11 characters, so a cut to 8 keeps 一只很长很长很长 and adds the dots. Cases take
 * copies, which keeps state 0 here for the next case.
 */
const MSG: HongBaoMessage = { messageId: 42, head: 'hongbaoqun/headImages/head_01', nickname: '一只很长很长很长的名字', text: 't', state: 0, isMy: false };

function make(path: string): Node {
  const node = instantiate(resources.getPrefab(path)!);
  game.canvas.addChild(node);
  return node;
}

beforeEach(() => {
  game = bootTestGame();
  resetGameInfo();
  MessageCenter.resetForTests();
  registerPrefabs();
  // A native Android shell sends onOpenClick down its video branch; elsewhere the claim would
  // start at once with revenue 0.05.
  platform = createFakePlatform(undefined, { system: { isNativeShell: true, os: 'android' } });
  setPlatform(platform);
  rewardVideo.resetForTests();
  platform.ads.init('a0123456789abc', 'k'.repeat(32));
  // The load must be requested before it can be completed. The cases below end the video under the
  // same id that is completed here.
  rewardVideo.loadRewardVideo();
  platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
  // Answers are deferred to the director, so a case has to run some frames after the request
  // before it can see the opened page.
  server = new FakeTransport({ defer: (task) => director.callLater(task) });
  server.handler = () => ({ status: 200, text: JSON.stringify({ base: { money: 0.02, redPacket: 200 }, assetsData: { red_packet_group: 0.02, red_packet_group_coin: 200 } }) });
  http.getInstance().configure({ transport: server, signKey: 'chat-test-key', apiBaseUrl: 'http://stand-in.test/qv/' });
  // The stored list needs message 42, because the opened packet is marked there by its id.
  writeHbList([{ ...MSG }]);
});

afterEach(() => {
  setPlatform(createFakePlatform());
  director.reset();
});

function openPopup(): { popup: uiKaiHongbao; row: chatItem } {
  const row = make(CHAT_ITEM_PREFAB).getComponent(chatItem)!;
  row.init({ ...MSG });
  const node = make(KAI_HONGBAO.path);
  const popup = node.getComponent(uiKaiHongbao)!;
  // The node is already on the canvas here, which init relies on: it reads the node's parent to
  // find the chat's claims.
  popup.init(row.message!, row);
  game.frames(2);
  return { popup, row };
}

describe('uiKaiHongbao on Android', () => {
  it('names the sender cut to width 8 and asks for the timeBox video before any request', () => {
    const { popup } = openPopup();
    expect(popup.name1!.string).toBe('一只很长很长很长...的红包');
    game.tap(popup.btnKai!);
    expect(platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.timeBox });
    // Two seconds is longer than the 1.2 s send delay, so an empty call list proves that the tap
    // alone starts no claim.
    game.advance(2_000);
    expect(server.calls).toHaveLength(0);
  });

  it('the reward sends the video revenue 1.2 s later and opens the packet', () => {
    const { popup, row } = openPopup();
    game.tap(popup.btnKai!);
    platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    // 1,100 ms is just short of the 1,200 ms delay; the next 300 ms make 1,400 and pass it.
    game.advance(1_100);
    expect(server.calls).toHaveLength(0);
    game.advance(300);
    expect(server.calls).toHaveLength(1);
    const form = new URLSearchParams(server.calls[0]!.request.body);
    // 0.5 is the revenue reported by the video; 0.05 here would mean that the branch without a
    // video had run.
    expect([form.get('publisher_revenue'), form.get('is_buf')]).toEqual(['0.5', '1']);
    game.frames(3);
    expect(popup.frame2!.active).toBe(true);
    expect(popup.hongbaoValue!.string).toBe('200');
    expect(row.yilingqu!.active).toBe(true);
    expect(GameInfo.red_packet_group).toBe(0.02);
    expect(JSON.parse(game.storage.getItem(HB_LIST_KEY)!)[0].state).toBe(1);
  });

  it('a video closed without its reward sends nothing and leaves the row unopened', () => {
    const { popup, row } = openPopup();
    game.tap(popup.btnKai!);
    // Without a reward the callback in rewardVideo.currentCB does not run, so no claim begins and
    // no delayed send is waiting during the 3 s.
    platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
    game.advance(3_000);
    expect(server.calls).toHaveLength(0);
    expect(popup.frame1!.active).toBe(true);
    expect(row.kelingqu!.active).toBe(true);
  });
});
