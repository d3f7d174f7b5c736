/*
 * Drives a booted game screen through real drags and taps and checks what a merge sets off around
 * the board: the new-level popup with its reward claim, the partner popup, and the cross-level
 * offer with its video on Android. A test boots a fixture, decides which requests are answered,
 * merges one character onto another, then reads the popup nodes, the recorded requests and the
 * global `GameInfo`. With an empty `serve`, a request stays open until the test answers it or lets
 * the time run out. Extensions, platform and director are shared between tests, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, type Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ScreenEntry } from '../../foundation/screens/screens';
import { setPlatform } from '../../foundation/shell/platform';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { extensions } from '../../foundation/extensions';
import { standInScreen } from '../../testing/standInScreen';
import { ChatRobotPoint } from '../extensionPoints';
import { unLockNewSprite } from '../popups/unLockNewSprite';
import { BoardScreens } from '../screens';
import { upLevel } from '../popups/upLevel';
import { charactersBoard } from '../testing/boardFixture';
import { bootLevels, type Answer, type LevelFixture } from '../testing/levelTestKit';

// The Android tests install their own platform and the chat test adds an extension; left in place,
// they would change the conditions of the tests that follow.
afterEach(() => {
  extensions.reset();
  setPlatform(createFakePlatform());
  director.reset();
});

/** A stand-in screen of a later feature: the `init` calls it received. */
function stubScreen<A extends unknown[]>(entry: ScreenEntry<A>, name: string): A[] {
  // The returned array is live: a test takes it before the merge and reads it afterwards, when the
  // opened screen has added its arguments.
  return standInScreen(entry, name).calls();
}

/**
 * Looks at direct children of the screen only and skips destroyed nodes. A hidden node is still
 * found, so a caller that cares about visibility has to check `active` itself.
 */
function child(f: LevelFixture, name: string): Node | null {
  return f.screen.children.find((c) => c.name === name && c.isValid) ?? null;
}

/**
 * A granted claim: status 200 and its body. `extra` is spread last and replaces whole top-level
 * keys, so an `assetsData` given there loses the default `red_packet` too. The −1 values stand for
 * side scenes that do not start.
 */
const rewardAnswer = (extra: Record<string, unknown> = {}): Answer => [
  200,
  {
    assetsData: { money: 0.25, red_packet: 2500 },
    base: { money: 0.14, redPacket: 1400 },
    io: { laba: 1, turnTable: 2 },
    hamsterData: -1,
    diceSquaresData: -1,
    doubleDiamondsAccelerationPrice: 55,
    nextTimeLimit: { code: 0 },
    ...extra,
  },
];

describe('new top level', () => {
  it('presents the new character; OK claims its reward once, applies the answer and closes the popup for good', () => {
    const f = bootLevels();
    const showNode = f.spy('setShowNode');
    // the answer waits until the test gives it
    f.serve({});
    // Merging two level-1 characters leaves level 2 in slot 1, the slot dropped on. That is above
    // the top level so far, which is what brings up the popup.
    f.dragOnto(0, 1);
    expect(GameInfo.curMaxComposeSpriteLevel).toBe(2);
    const node = child(f, 'unLockNewSprite')!;
    expect(node.zIndex).toBe(5);
    // Names and descriptions are stored from index 0, so level 2 reads entry 1.
    expect(f.game.text(node.getChildByName('name')!)).toBe(GameInfo.spriteName[1]);
    expect(f.game.text(node.getChildByName('describe')!)).toBe(GameInfo.spriteDescribe[1]);
    expect(f.game.text(node.find('bg_dengji/label')!)).toBe('LV.2');
    // the character is placed while the popup shows
    expect(f.levels()[1]).toBe(2);

    const ok = node.getChildByName('btn_ok')!;
    // Three taps while the claim is still unanswered must lead to a single request, or one level
    // would be claimed several times.
    f.game.tap(ok);
    f.game.tap(ok);
    f.game.tap(ok);
    const forms = f.formsTo('unlock/getRedPacket');
    expect(forms).toHaveLength(1);
    expect([forms[0]!.get('level'), forms[0]!.get('is_buf')]).toEqual(['2', '2']);
    // the board with the new level went to the server first: only a level it has seen pays
    const uploads = f.formsTo('info/updateInfo');
    expect(uploads).toHaveLength(1);
    expect(f.server.calls[0]!.request.url).toContain('info/updateInfo');
    // The upload carries the board as JSON text in the form field `list`. Slots of type 1 hold
    // characters, and one of them must already have level 2 when the claim goes out.
    const flower = (JSON.parse(uploads[0]!.get('list')!) as { flower: { level: number | null; type: number }[] }).flower;
    expect(flower.filter((s) => s.type === 1).map((s) => s.level)).toContain(2);
    // until the answer comes the popup stays
    expect(node.active).toBe(true);
    // Answers the waiting claim by hand; element 1 of the answer is its body, without the status.
    f.server.calls.find((c) => c.request.url.includes('unlock/getRedPacket'))!.respondJson(rewardAnswer()![1]);
    f.game.frames(2);
    expect(GameInfo.io).toEqual({ laba: 1, turnTable: 2 });
    expect(GameInfo.double_diamonds_acceleration_price).toBe(55);
    // hamsterData −1: no side scene
    expect(showNode).toEqual([]);
    // a node made for this level only is destroyed, not left hidden
    expect(node.isValid).toBe(false);
    expect(f.levels()[1]).toBe(2);
  });

  // Closing gives up the reward: the popup node is destroyed just as after a claim, but no claim
  // reaches the server.
  it('the close control hides the popup without a request', () => {
    const f = bootLevels();
    f.serve({});
    f.dragOnto(0, 1);
    const node = child(f, 'unLockNewSprite')!;
    f.game.tap(node.getChildByName('btn_close')!);
    f.game.frames(2);
    expect(node.isValid).toBe(false);
    expect(f.formsTo('unlock/getRedPacket')).toHaveLength(0);
  });

  it('a refusal closes the popup; the character stays', () => {
    const f = bootLevels();
    f.serve({ 'unlock/getRedPacket': () => [400, { message: '该等级奖励已领取' }] });
    f.dragOnto(0, 1);
    const node = child(f, 'unLockNewSprite')!;
    f.game.tap(node.getChildByName('btn_ok')!);
    f.game.frames(3);
    expect(node.isValid).toBe(false);
    expect(f.levels()[1]).toBe(2);
    // The server's reason stays off the screen here, unlike a refused cross-level request, whose
    // message is shown.
    expect(f.texts()).not.toContain('该等级奖励已领取');
  });

  // Taps fall at 0, 3 and 9 seconds. The one at 3 s is swallowed because the first claim is still
  // open; the one at 9 s sends a second request, so the wait has to end between those two. The
  // popup stays open throughout, since neither claim was answered.
  it('an unanswered claim lets the player try again after the time-out, one request at a time', () => {
    const f = bootLevels();
    f.serve({});
    f.dragOnto(0, 1);
    const ok = child(f, 'unLockNewSprite')!.getChildByName('btn_ok')!;
    f.game.tap(ok);
    f.game.advance(3000);
    f.game.tap(ok);
    expect(f.formsTo('unlock/getRedPacket')).toHaveLength(1);
    f.game.advance(6000);
    f.game.tap(ok);
    expect(f.formsTo('unlock/getRedPacket')).toHaveLength(2);
    expect(child(f, 'unLockNewSprite')!.active).toBe(true);
  });

  // Each row replaces one −1 of the default answer with real data. The scene number must reach
  // `setShowNode`, and the data must be stored in `GameInfo` under the same field name.
  it.each([
    { answer: { hamsterData: { data: [], free_num: 3 } }, scene: 2, field: 'hamsterData' as const },
    { answer: { diceSquaresData: { list: [1, 2], freeNum: 2 } }, scene: 3, field: 'diceSquaresData' as const },
  ])('$field in the answer starts side scene $scene', ({ answer, scene, field }) => {
    const f = bootLevels();
    const showNode = f.spy('setShowNode');
    f.serve({ 'unlock/getRedPacket': () => rewardAnswer(answer) });
    f.dragOnto(0, 1);
    f.game.tap(child(f, 'unLockNewSprite')!.getChildByName('btn_ok')!);
    f.game.frames(3);
    expect(showNode).toEqual([scene]);
    // `answer` has a single key, so its first value is the data the server sent.
    expect(GameInfo[field]).toEqual(Object.values(answer)[0]);
  });

  it('outside edition 19 it posts the chat message and opens the red-packet popup with the reward', () => {
    const f = bootLevels({ info: { cptypeid: 9, redPackket: 1 } });
    const packets = stubScreen(BoardScreens.redPacket, 'redPacket');
    const chat: string[] = [];
    extensions.add(ChatRobotPoint, { init: () => {}, addMyHongBao: (name) => chat.push(name) });
    // An earlier time-limited packet of 0.3 is in place, so the test can tell the old values from
    // the ones the answer brings.
    GameInfo.noviceTimePacketData = { num: 0.3, level: 3, title: 'a', message: 'b' };
    const novice = f.spy('updatenoviceTimePacketInfo');
    f.serve({
      'unlock/getRedPacket': () => rewardAnswer({ nextTimeLimit: { code: 1, nextTimeLimit: { level: 5, num: 0.5, title: '第二档', message: '升到5级' } } }),
    });
    f.dragOnto(0, 1);
    f.game.tap(child(f, 'unLockNewSprite')!.getChildByName('btn_ok')!);
    f.game.frames(4);
    expect(chat).toEqual([GameInfo.spriteName[1]]);
    expect(packets).toHaveLength(1);
    // The two parts of the answer are kept apart: `base` is what this level pays (0.14 and 1400),
    // while `assetsData` gives the balances, passed on as `allmoney` and `allredPacket` (0.25 and
    // 2500).
    expect(packets[0]).toEqual([f.view, 'level', { money: 0.14, redPacket: 1400, allmoney: 0.25, allredPacket: 2500 }]);
    // One above the new-level popup, which sits at 5.
    expect(child(f, 'redPacket')!.zIndex).toBe(6);
    // The message still carries the old amount, 0.3, although `GameInfo` ends up with the new 0.5.
    // Both have to hold: the old packet is reported and the next one replaces it.
    expect(novice).toEqual([{ code: 1, num: 0.3 }]);
    expect(GameInfo.noviceTimePacketData).toMatchObject({ level: 5, num: 0.5, title: '第二档', message: '升到5级' });
  });

  it('balances the level answer lacks or cannot use stay the game\'s in the red-packet popup', () => {
    const f = bootLevels({ info: { cptypeid: 9, redPackket: 1, money: 1.5, red_packet: 15_000 } });
    const packets = stubScreen(BoardScreens.redPacket, 'redPacket');
    // Three kinds of input in one answer: a balance that is no number (`abc`), a balance left out
    // (`red_packet`), and a reward sent as text (`0.2`). The first two fall back to 1.5 and 15,000
    // from the game; the text is read as the number 0.2.
    f.serve({ 'unlock/getRedPacket': () => rewardAnswer({ assetsData: { money: 'abc' }, base: { money: '0.2', redPacket: 2000 } }) });
    f.dragOnto(0, 1);
    f.game.tap(child(f, 'unLockNewSprite')!.getChildByName('btn_ok')!);
    f.game.frames(4);
    expect(packets[0]![2]).toEqual({ money: 0.2, redPacket: 2000, allmoney: 1.5, allredPacket: 15_000 });
  });

  it('opens the partner popup at a listed level', () => {
    const f = bootLevels({ info: { pit: { vemo_level: [2, 5] } } });
    const partner = stubScreen(BoardScreens.vemoPopup, 'vemoPopup');
    f.serve({});
    f.dragOnto(0, 1);
    // `addVemoPopup` opens once per listed entry equal to the level. Of 2 and 5 only 2 matches,
    // which gives a single call with the view and the level.
    expect(partner).toEqual([[f.view, 2]]);
    expect(child(f, 'vemoPopup')!.zIndex).toBe(4);
  });
});

describe('cross-level offer', () => {
  /** M = 10, D = 4, crossRateUpLevel 1, two level-5 characters in slots 0 and 1. */
  function offerBoard(): LevelFixture {
    // Both the merge result 6 and the offered 9 lie under the top level 10, so the new-level popup
    // stays out of these tests.
    return bootLevels({
      info: { curMaxComposeSpriteLevel: 10, curAddLevelDiff: 4, crossRateUpLevel: 1, addComposeSpriteData: charactersBoard([5, 5, 3]) },
    });
  }

  // The offer's node is kept and hidden between offers, not destroyed, so an offer counts as open
  // only while its node is active.
  function offerNode(f: LevelFixture): Node | null {
    const node = child(f, 'upLevel');
    return node?.active ? node : null;
  }

  it('a merge making level 6 offers level 9; declining places level 6 in the target slot', () => {
    const f = offerBoard();
    f.serve({});
    f.dragOnto(0, 1);
    const node = offerNode(f)!;
    expect(node.zIndex).toBe(5);
    expect(f.game.text(node.find('upLevelNode/level')!)).toBe('LV.9');
    expect(f.game.text(node.find('curLevelNode/level')!)).toBe('LV.6');
    expect(f.game.text(node.find('upLevelNode/name')!)).toBe(GameInfo.spriteName[8]);
    expect(f.game.text(node.find('btn_upLevel/label')!)).toBe('免费升级，赚金币能力增强');
    // While the player decides, both sources are gone and the result is not placed yet, so slots 0
    // and 1 are both empty.
    expect(f.levels().slice(0, 2)).toEqual([0, 0]);
    f.game.tap(node.getChildByName('btn_close')!);
    f.game.frames(2);
    expect(offerNode(f)).toBeNull();
    expect(f.levels().slice(0, 3)).toEqual([0, 6, 3]);
    // Declining is settled on the client alone: no request at all has been sent.
    expect(f.server.calls).toHaveLength(0);
  });

  it('a tap on the dim background declines as the close does: the merge result takes the slot', () => {
    const f = offerBoard();
    f.serve({});
    f.dragOnto(0, 1);
    f.game.tap(offerNode(f)!.getChildByName('mask')!);
    f.game.frames(2);
    expect(offerNode(f)).toBeNull();
    expect(f.levels().slice(0, 3)).toEqual([0, 6, 3]);
  });

  // Granted or refused, the target slot must be filled: with 9 when the server agrees, otherwise
  // with the plain merge result 6, so a refusal never costs the player the two merged characters.
  it.each([
    { name: 'granted', answer: [200, {}] as Answer, level: 9, toast: null },
    { name: 'refused', answer: [400, { message: '今日跨级次数已用完' }] as Answer, level: 6, toast: '今日跨级次数已用完' },
  ])('off Android accepting sends crossLevel at once; $name it places level $level', ({ answer, level, toast }) => {
    const f = offerBoard();
    f.serve({ 'unlock/crossLevel': () => answer });
    f.dragOnto(0, 1);
    f.game.tap(offerNode(f)!.getChildByName('btn_upLevel')!);
    // The offer hides at the tap, before the answer is there, so it cannot be accepted a second
    // time.
    expect(offerNode(f)).toBeNull();
    f.game.frames(3);
    expect(f.formsTo('unlock/crossLevel').map((form) => form.get('is_buf'))).toEqual(['1']);
    expect(f.levels()[1]).toBe(level);
    if (toast) expect(f.texts()).toContain(toast);
    // the jump is one level below the top: the top level stays
    expect(GameInfo.curMaxComposeSpriteLevel).toBe(10);
    expect(child(f, 'unLockNewSprite')).toBeNull();
  });

  // At 5 s the slot is still empty, at 8.5 s it holds level 6. The wait must end in between, or
  // the merged characters would be lost to a silent server.
  it('a crossLevel that is never answered still places the merge result', () => {
    const f = offerBoard();
    f.serve({});
    f.dragOnto(0, 1);
    f.game.tap(offerNode(f)!.getChildByName('btn_upLevel')!);
    f.game.advance(5000);
    expect(f.levels()[1]).toBe(0);
    f.game.advance(3500);
    expect(f.levels()[1]).toBe(6);
  });

  it('while an offer is open a second offer is refused, so the board places that result itself', () => {
    const f = offerBoard();
    f.serve({});
    f.dragOnto(0, 1);
    const node = offerNode(f)!;
    // Calls the hook directly for slot 2. False tells the board to place that result itself; the
    // open offer must keep its own slot, 1, as `addid` shows.
    expect(f.board.hooks.offerCrossLevel!(f.board, 9, 2, 6)).toBe(false);
    expect(node.getComponent(upLevel)!.addid).toBe(1);
    f.game.tap(node.getChildByName('btn_close')!);
    f.game.frames(2);
    expect(f.levels()[1]).toBe(6);
    // Once the first offer is settled it is no longer pending, so the same kept popup takes a new
    // one.
    expect(f.board.hooks.offerCrossLevel!(f.board, 9, 0, 6)).toBe(true);
  });

  describe('on Android', () => {
    let platform: FakePlatform;

    function androidOffer(): LevelFixture {
      const f = offerBoard();
      platform = createFakePlatform(undefined, { system: { isNativeShell: true, os: 'android' } });
      setPlatform(platform);
      // `rewardVideo` is shared between tests, so it is reset before the ads of the new fake
      // platform start. The load is then completed by hand, which leaves a video ready when the
      // offer is accepted.
      rewardVideo.resetForTests();
      platform.ads.init('a0123456789abc', 'k'.repeat(32));
      rewardVideo.loadRewardVideo();
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
      return f;
    }

    it('the reward of the video claims crossLevel and places the offered level, counting the video', () => {
      const f = androidOffer();
      const jackpot = f.spy('updataJackpotAdv');
      f.serve({ 'unlock/crossLevel': () => [200, {}] });
      f.dragOnto(0, 1);
      f.game.tap(offerNode(f)!.getChildByName('btn_upLevel')!);
      expect(platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.overLevel });
      // Showing the video claims nothing yet; the request waits for the reward.
      expect(f.server.calls).toHaveLength(0);
      platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
      f.game.frames(3);
      expect(f.levels()[1]).toBe(9);
      expect(GameInfo.JackpotAdvNum).toBe(1);
      expect(jackpot).toHaveLength(1);
    });

    it('a video closed without reward brings the offer back; declining then places level 6', () => {
      const f = androidOffer();
      f.serve({});
      f.dragOnto(0, 1);
      f.game.tap(offerNode(f)!.getChildByName('btn_upLevel')!);
      expect(offerNode(f)).toBeNull();
      platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
      // The offer returns after a short while, with the slot still empty, so the player can choose
      // again.
      f.game.advance(500);
      const node = offerNode(f)!;
      expect(f.levels()[1]).toBe(0);
      expect(f.server.calls).toHaveLength(0);
      f.game.tap(node.getChildByName('btn_close')!);
      f.game.frames(2);
      expect(f.levels()[1]).toBe(6);
      // a reward that comes after all claims nothing more
      platform.ads.emitReward(advIDs.fixedOnlyOneVideo);
      f.game.frames(3);
      // The offer was settled by declining. A late reward must not claim the jump or replace the
      // level 6 already placed.
      expect(f.server.calls).toHaveLength(0);
      expect(f.levels()[1]).toBe(6);
    });
  });
});

describe('the new-level popup component', () => {
  it('shows the level as "LV." and the skeleton of the level', () => {
    const f = bootLevels();
    f.serve({});
    f.dragOnto(0, 1);
    const popup = child(f, 'unLockNewSprite')!.getComponent(unLockNewSprite)!;
    expect(popup.level).toBe(2);
    expect(popup.parentNode).toBe(f.view);
    // The skeleton loads over some frames; its path ends in the level number.
    f.game.frames(3);
    expect(popup.sprite!.skeletonData?.path).toBe('composeSprite/Skeleton/2');
  });

  it('the offer component is reused by the board for the next offer', () => {
    const f = bootLevels({
      info: { curMaxComposeSpriteLevel: 10, curAddLevelDiff: 4, crossRateUpLevel: 1, addComposeSpriteData: charactersBoard([5, 5, 5, 5]) },
    });
    f.serve({});
    f.dragOnto(0, 1);
    const first = child(f, 'upLevel')!;
    f.game.tap(first.getChildByName('btn_close')!);
    f.game.frames(2);
    f.dragOnto(2, 3);
    expect(offerNode(f)).toBe(first);
    expect(first.getComponent(upLevel)!.addid).toBe(3);

    // The helper of the same name belongs to another `describe` and is out of reach here. As a
    // function declaration it is hoisted, so the lines above can call it.
    function offerNode(fx: LevelFixture): Node | null {
      const node = child(fx, 'upLevel');
      return node?.active ? node : null;
    }
  });
});
