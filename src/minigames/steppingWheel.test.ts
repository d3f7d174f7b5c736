/*
 * Runs the wheel on a real engine clock of 1 ms frames and checks when each move happens, where
 * the marker stops and when the end is reported. The rig lays out plain nodes as cells, logs moves
 * and the end with their times, and hands the wheel to each test. Expected times follow from the
 * wheel's start delay, circle count and slowdown constants, so changing one of those changes the
 * numbers here. The prize lookup is tested apart, without an engine.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../engine';
import { bootTestGame } from '../engine/testing/harness';
import { findPrizeCell, steppingWheel } from './steppingWheel';

class Host extends Component {}

/** An 8-cell wheel on a 1 ms clock, recording each move's time and the end. */
function rig(cellCount = 8) {
  const game = bootTestGame({ frameMs: 1 });
  const root = new Node('wheel');
  game.canvas.addChild(root);
  const host = root.addComponent(Host);
  const cells = Array.from({ length: cellCount }, (_, i) => {
    const cell = new Node('cell' + i);
    // Cell i stands at x = i × 100, so the marker's x tells its cell: 300 is cell 3.
    cell.setPosition(i * 100, 0);
    root.addChild(cell);
    return cell;
  });
  const marker = new Node('marker');
  root.addChild(marker);
  let now = 0;
  const moves: { at: number; index: number }[] = [];
  let end: { at: number; index: number } | null = null;
  const wheel = new steppingWheel({
    host,
    cells: () => cells,
    marker,
    landingPoint: (cell) => ({ x: cell.x, y: cell.y + 2 }),
    onStep: (index) => moves.push({ at: now, index }),
    onEnd: (index) => {
      end = { at: now, index };
    },
  });
  const advance = (ms: number): void => {
    for (let i = 0; i < ms; i++) {
      // Counted before the frame runs, so a callback fired in that frame records the time at which
      // the frame ends.
      now += 1;
      game.advance(1);
    }
  };
  return { wheel, marker, moves, cells, root, advance, end: () => end as { at: number; index: number } | null };
}

describe('steppingWheel', () => {
  // With 8 cells the moves are 2 × 8 + prize. The end takes one wait more than the moves: for
  // prize 3, 20 waits of 100 ms plus growth of (1 + 2 + 3) / 4.5 s, about 3333 ms.
  it.each([
    { prize: 0, moves: 16, endMs: 1700 },
    { prize: 3, moves: 19, endMs: 1700 + 300 + (1000 * 6) / 4.5 },
    { prize: 7, moves: 23, endMs: 1700 + 700 + (1000 * 28) / 10.5 },
  ])('prize cell $prize: $moves moves, ends on the prize at ~$endMs ms', ({ prize, moves, endMs }) => {
    const r = rig();
    r.wheel.reset();
    r.wheel.spin(prize);
    r.advance(6000);
    expect(r.moves).toHaveLength(moves);
    expect(r.moves.at(-1)!.index).toBe(prize);
    const end = r.end()!;
    expect(end.index).toBe(prize);
    // Each wait may be rounded to a whole frame, so the allowed drift grows with the number of
    // moves.
    expect(Math.abs(end.at - endMs)).toBeLessThanOrEqual(moves);
    expect(r.marker.x).toBe(prize * 100);
    expect(r.marker.y).toBe(2);
    expect(r.wheel.running).toBe(false);
  });

  it('waits 0.1 s up to the second circle, then 0.1 + k/4.5 s for the last three moves of prize 3', () => {
    const r = rig();
    r.wheel.reset();
    r.wheel.spin(3);
    r.advance(4000);
    const times = [0, ...r.moves.map((m) => m.at), r.end()!.at];
    // For prize 3 there are 19 moves and the end, hence 20 waits: 17 even ones, then about 322,
    // 544 and 767 ms.
    const waits = times.slice(1).map((t, i) => t - times[i]!);
    expect(waits.slice(0, 17).every((w) => Math.abs(w - 100) <= 1)).toBe(true);
    [1, 2, 3].forEach((k, i) => expect(Math.abs(waits[17 + i]! - (100 + (1000 * k) / 4.5))).toBeLessThanOrEqual(1));
    // the wait between arriving on the prize and the result is 0.1 + 2/3 s
    expect(Math.abs(waits.at(-1)! - (100 + 2000 / 3))).toBeLessThanOrEqual(1);
  });

  it('prize 0 goes round exactly twice and ends 0.1 s after reaching cell 0', () => {
    const r = rig();
    r.wheel.reset();
    r.wheel.spin(0);
    r.advance(2000);
    // Moves 8 and 16 reach cell 0. The 17th step exceeds the count and ends the run without moving
    // the marker.
    expect(r.moves.filter((m) => m.index === 0)).toHaveLength(2);
    expect(r.end()!.at - r.moves.at(-1)!.at).toBe(100);
  });

  it('keeps one step pending: a second start during a run does not double the stepping', () => {
    const r = rig();
    r.wheel.reset();
    r.wheel.spin(2);
    r.advance(50);
    r.wheel.repetition(2);
    r.wheel.repetition(2);
    r.advance(300);
    // 0.05 s lost to the restart, then one move per 0.1 s
    expect(r.moves).toHaveLength(3);
  });

  it('stops with the screen: a destroyed host runs no further step', () => {
    const r = rig();
    r.wheel.reset();
    r.wheel.spin(1);
    r.advance(250);
    r.root.destroy();
    r.advance(3000);
    // The moves at 100 and 200 ms have run; the one due at 300 ms goes with the host.
    expect(r.moves).toHaveLength(2);
    expect(r.end()).toBeNull();
  });

  it('reset puts the marker on cell 0 and the counters back', () => {
    const r = rig();
    r.wheel.spin(5);
    r.advance(6000);
    r.wheel.delayTime_max = 1.5;
    r.wheel.reset();
    // After prize 5 the run had left index 5, 22 steps and a wait of about 0.77 s, so each of
    // these had to be put back.
    expect([r.wheel.index, r.wheel.loopCount, r.wheel.delayTime, r.wheel.delayTime_max, r.wheel.circleCount]).toEqual([0, 0, 0.1, 1, 2]);
    expect(r.marker.x).toBe(0);
  });
});

describe('findPrizeCell', () => {
  it.each([
    { ids: [5, 6, 7], id: 6, cell: 1 },
    { ids: [5, 6, 7], id: 99, cell: 0 },
    { ids: [5, 6, 5, 7], id: 5, cell: 2 },
    { ids: [5, '6', 7], id: 6, cell: 1 },
    { ids: [5, 6, 7], id: undefined, cell: 0 },
  ])('$ids with $id → cell $cell', ({ ids, id, cell }) => {
    expect(findPrizeCell(ids, id)).toBe(cell);
  });
});
