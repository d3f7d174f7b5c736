/*
 * Drives the phone screen through its public press handlers and checks the labels, overlays,
 * toasts and requests that result. A booted screen harness stands in for the server, the rewarded
 * video and the clock, so a test decides when a video grants, when an answer arrives and how much
 * time passes. Before each test a fresh screen is opened and answered with the default record;
 * tests that need other data open it again with their own. The order of grant, answer and clock
 * advance matters, since the run and sign-in guards are tested by what arrives between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, resources, Sprite } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { bootScreens, type ScreenTest } from '../../game/testing/screenTestKit';
import { HudScreens } from '../../game/screens';
import { phone } from './phone';
import { registerPhonePrefab } from './phonePrefab';

const DATA = 'exchangePhone/getExchangePhone';
const SIGN = 'exchangePhone/signIn';
const RUN = 'exchangePhone/turnTable';
/**
 * Ids are 200 plus the cell's 1-based position, so id 203 is the third cell, index 2, and pays 3
 * fragments in the titles built here.
 */
const CELL_IDS = [201, 202, 203, 204, 205, 206, 207, 208];

/**
 * Overrides in `data` merge field by field, while `signin` and `turn_table` replace the whole
 * list. By default day 1 has status 1 (claimed), day 2 status 3 (claimable) and the rest status 2
 * (neither), with ids 101 to 107.
 */
function record(over: { data?: Record<string, unknown>; signin?: unknown[]; turn_table?: unknown[] } = {}): Record<string, unknown> {
  return {
    data: { title: '手机', my_pieces: 10, pieces: 100, level_num: 3, pieces_tt_num: 2, is_signin: 0, ...over.data },
    signin: over.signin ?? [1, 2, 3, 4, 5, 6, 7].map((d) => ({ id: 100 + d, day: d, title: '碎片x5', status: d === 1 ? 1 : d === 2 ? 3 : 2 })),
    turn_table: over.turn_table ?? CELL_IDS.map((id) => ({ id, title: '碎片x' + (id - 200), pic: 'phone/piece.png' })),
  };
}

let t: ScreenTest<null>;
let screen: phone;
/**
 * Steps the wheel has made, counted through the loop sound that the screen plays once per step.
 */
let loops: number;

function text(path: string): string {
  return screen.node.find(path)!.getComponent(Label)!.string;
}

function active(path: string): boolean {
  return screen.node.find(path)!.active;
}

/**
 * Opening sends the record request, which stays pending until it is answered here. A second call
 * within a test reaches the same component, so the fields from the earlier record are still there
 * to be kept or replaced.
 */
function openWith(body: Record<string, unknown>): void {
  screen = t.open(HudScreens.phone).getComponent(phone)!;
  t.answer(DATA, body);
}

beforeEach(() => {
  t = bootScreens({ hud: false, startAds: false, videoStandIn: true, info: { picUrl: 'https://pic.test/' } });
  registerPhonePrefab();
  loops = 0;
  const audio = AudioManager.getInstance();
  // Bound before the spy is installed; taken afterwards, `fx` would be the mock itself and would
  // call itself without end.
  const fx = audio.playFx.bind(audio);
  vi.spyOn(audio, 'playFx').mockImplementation((name, loop) => {
    if (name === audio.soundsPath.wheelLoop) loops += 1;
    return fx(name, loop);
  });
  screen = null as unknown as phone;
  openWith(record());
});

describe('phone: loading', () => {
  it('fills the frame, the days and the wheel from the record', () => {
    expect(text('content/bgFrame/phone_name')).toBe('手机');
    expect(text('content/bgFrame/progressBar/name')).toBe('10/100');
    expect(text('content/signContent/day1/day')).toBe('第1天');
    expect(text('content/signContent/day2/suipianNum')).toBe('碎片x5');
    // The pairs read [claimed mark, claimable mark]: status 1 shows the first, status 3 the
    // second, and status 2 neither.
    expect([active('content/signContent/day1/yilingqu_bg'), active('content/signContent/day1/lingqu_bg')]).toEqual([true, false]);
    expect([active('content/signContent/day2/yilingqu_bg'), active('content/signContent/day2/lingqu_bg')]).toEqual([false, true]);
    expect([active('content/signContent/day3/yilingqu_bg'), active('content/signContent/day3/lingqu_bg')]).toEqual([false, false]);
    expect(text('content/wheelContent/desc')).toBe('每升级3次获得1次抽奖机会');
    expect(text('content/wheelContent/shengyucishu')).toBe('剩余次数：2次');
    expect(text('content/wheelContent/wheel/cell3/name')).toBe('碎片x3');
    expect(active('content/wheelContent/wheel/btn_choujiang/btn_choujiang_grey')).toBe(false);
  });

  // `initSign` walks the whole list and the last day with status 1 or 3 wins: day 1 sets 101, then
  // day 2 sets 102. The second record holds only a status 2 day, so nothing overwrites 102 and the
  // request carries it.
  it('signs in the last claimed or claimable day, and keeps an earlier value when the list has none', () => {
    expect(screen.signinId).toBe(102);
    openWith(record({ signin: [{ id: 301, day: 1, title: 'x', status: 2 }] }));
    expect(screen.signinId).toBe(102);
    screen.onClickSign();
    t.video.grant();
    expect(t.pending(SIGN).form.get('signin_id')).toBe('102');
    expect(t.pending(SIGN).form.get('is_buf')).toBe('1');
  });

  it('a part missing from an answer keeps the previous one', () => {
    openWith({ data: { title: '新手机', my_pieces: 20, pieces: 100, level_num: 3, pieces_tt_num: 1, is_signin: 0 } });
    expect(text('content/bgFrame/phone_name')).toBe('新手机');
    expect(screen.signData).toHaveLength(7);
    expect(screen.wheelData).toHaveLength(8);
  });

  // Every part is checked on its own: a string is no record, and 5 and null are no arrays, so all
  // three assignments are skipped and the labels are redrawn from the old data.
  it('a malformed record changes nothing it cannot use', () => {
    openWith({ data: 'x', signin: 5, turn_table: null });
    expect(text('content/bgFrame/phone_name')).toBe('手机');
    expect(text('content/bgFrame/progressBar/name')).toBe('10/100');
    expect(screen.signData).toHaveLength(7);
    expect(screen.wheelData).toHaveLength(8);
  });

  it('with all fragments the exchange picture hides and the button still says how many are needed', () => {
    openWith(record({ data: { my_pieces: 100 } }));
    expect(active('content/bgFrame/btn_lvse/btn_duihuanshouji')).toBe(false);
    screen.onClickExchangPhone();
    expect(t.toasts).toEqual(['兑换手机需攒够100个碎片哦！']);
  });
});

describe('phone: sign-in', () => {
  it('already signed today: the toast, no video', () => {
    // The press handler looks at the grey overlay rather than at `is_signin`, so the record must
    // have been drawn before the press.
    openWith(record({ data: { is_signin: 1 } }));
    screen.onClickSign();
    expect(t.toasts).toEqual(['今日已打卡']);
    expect(t.video.requests).toEqual([]);
  });

  it('a granted sign-in marks the claimable day, greys the button, counts the video and toasts the message', () => {
    const before = GameInfo.JackpotAdvNum;
    screen.onClickSign();
    expect(t.video.requests).toEqual([advIDs.phoneSign]);
    t.video.grant();
    t.answer(SIGN, { my_pieces: 15, message: '签到成功' });
    expect(active('content/signContent/day2/yilingqu_bg')).toBe(true);
    expect(active('content/signContent/day2/lingqu_bg')).toBe(false);
    expect(active('content/signContent/btn_lvse/btn_huise')).toBe(true);
    expect(text('content/bgFrame/progressBar/name')).toBe('15/100');
    expect(GameInfo.JackpotAdvNum).toBe(before + 1);
    expect(t.toasts).toEqual(['签到成功']);
  });

  it('a second press while the sign-in is on its way asks for no video and sends nothing; after a time-out it may', () => {
    screen.onClickSign();
    t.video.grant();
    screen.onClickSign();
    t.video.grant();
    expect(t.video.requests).toEqual([advIDs.phoneSign]);
    expect(t.requests(SIGN)).toHaveLength(1);
    // Moves the clock past the point where the claim guard gives the request up; until then
    // `inFlight` swallows the press before a video is asked for.
    t.game.advance(9_000);
    screen.onClickSign();
    t.video.grant();
    expect(t.requests(SIGN)).toHaveLength(2);
  });

  it('a refusal toasts the message and hides the screen; the data stays', () => {
    screen.onClickSign();
    t.video.grant();
    t.answer(SIGN, { message: '签到信息有误' }, 400);
    expect(t.toasts).toEqual(['签到信息有误']);
    expect(screen.node.active).toBe(false);
    expect(screen.phoneData.my_pieces).toBe(10);
    expect(active('content/signContent/day2/lingqu_bg')).toBe(true);
  });
});

describe('phone: wheel', () => {
  // Plays a run up to its answer but not its steps: the caller advances the clock. The prize pays
  // `prizeId - 200` fragments, and the answer leaves 1 run and 13 fragments.
  function run(prizeId: number, extra: Record<string, unknown> = {}): void {
    screen.onSpinbtn();
    t.video.grant();
    t.answer(RUN, { data: { id: prizeId, title: '碎片x' + (prizeId - 200), num: prizeId - 200 }, pieces_tt_num: 1, my_pieces: 13, ...extra });
  }

  it('no runs left: the toast with the level count, no video', () => {
    openWith(record({ data: { pieces_tt_num: 0 } }));
    screen.onSpinbtn();
    expect(t.toasts).toEqual(['转盘剩余次数不足,每升级3次可获得1次抽奖机会！']);
    expect(t.video.requests).toEqual([]);
    expect(active('content/wheelContent/wheel/btn_choujiang/btn_choujiang_grey')).toBe(true);
  });

  // N is the 8 cells and P the prize's index: id 203 is index 2, so 2 × 8 + 2 = 18 steps.
  it('a run steps 2N + P times, lands on the prize cell and shows the fragments only at its end', () => {
    run(203);
    expect(text('content/wheelContent/shengyucishu')).toBe('剩余次数：1次');
    // The 13 is already stored in `phoneData` at this point, but the bar is redrawn only in
    // `showRes`, so the prize is not given away while the wheel turns.
    expect(text('content/bgFrame/progressBar/name')).toBe('10/100');
    // Grey although one run is left, because `wheelState` is 1 during the spin.
    expect(active('content/wheelContent/wheel/btn_choujiang/btn_choujiang_grey')).toBe(true);
    t.game.advance(6000);
    expect(loops).toBe(18);
    const marker = screen.runningNode!;
    const cell = screen.wheelNode[2]!;
    // The landing point is (0, 2) in the cell's space converted into the marker's parent, hence
    // the 2 px above the cell.
    expect([marker.x, marker.y]).toEqual([cell.x, cell.y + 2]);
    expect(text('content/bgFrame/progressBar/name')).toBe('13/100');
    expect(t.toasts).toEqual(['恭喜获得碎片x3']);
    expect(screen.wheelState).toBe(0);
  });

  // With the fallback to index 0 the count is 2 × 8 + 0 = 16 steps.
  it('a prize that matches no cell stops on cell 0', () => {
    run(999);
    t.game.advance(3000);
    expect(loops).toBe(16);
    expect(screen.runningNode!.x).toBe(screen.wheelNode[0]!.x);
  });

  it('a result of 0 fragments ends without a toast', () => {
    screen.onSpinbtn();
    t.video.grant();
    t.answer(RUN, { data: { id: 201, title: '谢谢参与', num: 0 }, pieces_tt_num: 1, my_pieces: 10 });
    t.game.advance(3000);
    expect(screen.wheelState).toBe(0);
    expect(t.toasts).toEqual([]);
  });

  // The press sets `pendingRun` before the video is shown, which blocks the second press. Once
  // granted, the run's `sent` flag keeps its reward callback from sending twice, and `pendingRun`
  // stays set until the answer.
  it('while the video or the request is out a second press sends nothing', () => {
    screen.onSpinbtn();
    screen.onSpinbtn();
    expect(t.video.requests).toEqual([advIDs.phoneTurnTable]);
    t.video.grant();
    t.video.grant();
    screen.onSpinbtn();
    expect(t.requests(RUN)).toHaveLength(1);
  });

  it('a video that ends without its reward lets the player press again', () => {
    screen.onSpinbtn();
    // 300 ms covers one 250 ms check of the video watch. The video still holds the lock, so the
    // run stays pending and the press is ignored; after the close the next check finds the lock
    // gone and releases the run.
    t.game.advance(300);
    screen.onSpinbtn();
    expect(t.video.requests).toHaveLength(1);
    t.video.close();
    t.game.advance(300);
    screen.onSpinbtn();
    expect(t.video.requests).toEqual([advIDs.phoneTurnTable, advIDs.phoneTurnTable]);
    expect(t.requests(RUN)).toHaveLength(0);
  });

  // The first answer belongs to run 1 while run 2 is pending, so it goes to `turnedLate`, which
  // never spins. Only run 2 steps: id 202 is index 1, giving 2 × 8 + 1 = 17; a second chain would
  // push the count higher.
  it('a late answer after the time-out never starts a second step chain', () => {
    screen.onSpinbtn();
    t.video.grant();
    const first = t.pending(RUN);
    t.game.advance(9500);
    screen.onSpinbtn();
    t.video.grant();
    first.respondJson({ data: { id: 202, title: 'x', num: 2 }, pieces_tt_num: 1 });
    t.answer(RUN, { data: { id: 202, title: 'x', num: 2 }, pieces_tt_num: 1 });
    t.game.advance(6000);
    expect(loops).toBe(17);
  });

  // No newer run was asked for, so `run === this.runSeq` holds and the late counts are taken over
  // at once, with no spin to wait for.
  it('a run the server granted after the time-out brings its counts and prize, without a spin', () => {
    const before = GameInfo.JackpotAdvNum;
    screen.onSpinbtn();
    t.video.grant();
    const call = t.pending(RUN);
    t.game.advance(9500);
    // The time-out has released the run and the stored count is still 2, so the button is usable
    // again.
    expect(active('content/wheelContent/wheel/btn_choujiang/btn_choujiang_grey')).toBe(false);
    call.respondJson({ data: { id: 203, title: '碎片x3', num: 3 }, pieces_tt_num: 1, my_pieces: 13 });
    t.game.advance(6000);
    expect(loops).toBe(0);
    expect(screen.wheelState).toBe(0);
    expect(text('content/wheelContent/shengyucishu')).toBe('剩余次数：1次');
    expect(text('content/bgFrame/progressBar/name')).toBe('13/100');
    expect(GameInfo.JackpotAdvNum).toBe(before + 1);
    expect(t.toasts).toEqual(['恭喜获得碎片x3']);
  });

  it('a refused run toasts, hides the screen and changes nothing', () => {
    screen.onSpinbtn();
    t.video.grant();
    t.answer(RUN, { message: '次数不足' }, 400);
    expect(t.toasts).toEqual(['次数不足']);
    expect(screen.node.active).toBe(false);
    expect(screen.phoneData.pieces_tt_num).toBe(2);
    expect(screen.wheelState).toBe(0);
  });

  // `turned` counts the video first and returns on the missing `data` before `withCounts`, so the
  // 0 in this answer is not taken and the label stays at 2.
  it('an answer without data counts the video and starts nothing', () => {
    const before = GameInfo.JackpotAdvNum;
    screen.onSpinbtn();
    t.video.grant();
    t.answer(RUN, { pieces_tt_num: 0 });
    t.game.advance(3000);
    expect(GameInfo.JackpotAdvNum).toBe(before + 1);
    expect(loops).toBe(0);
    expect(text('content/wheelContent/shengyucishu')).toBe('剩余次数：2次');
  });

  it('a cell picture that fails to load keeps the old picture and logs', () => {
    const icon = screen.wheelNode[0]!.getChildByName('icon')!.getComponent(Sprite)!;
    const before = icon.spriteFrame;
    // Proves that the first picture really loaded from `picUrl` plus the cell's path; otherwise
    // the later comparison could pass with two empty frames.
    expect(before?.remoteUrl).toBe('https://pic.test/phone/piece.png');
    resources.setFailing('https://pic.test/bad.png');
    openWith(record({ turn_table: [{ id: 201, title: 'x', pic: 'bad.png' }] }));
    t.game.frames(2);
    expect(text('content/wheelContent/wheel/cell1/name')).toBe('x');
    expect(icon.spriteFrame).toBe(before);
    // `vi.mocked` only changes the type, so this needs `console.log` to be a mock already when the
    // test runs.
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '加载网络图片错误')).toBe(true);
    // `resources` is shared by the tests of this module, so the failing address is cleared again.
    resources.setFailing('https://pic.test/bad.png', false);
  });
});
