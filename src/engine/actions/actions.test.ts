/*
 * Drives actions through a booted test game: nodes go under its canvas, runAction starts actions
 * on them, and the clock is pushed on by milliseconds (advance) or whole frames (frames) before
 * node state and running counts are read. All cases share the one action manager that the actions
 * module installs in the director, so its runningCount covers every node at once. End states of
 * nodes are compared exactly, because a finishing action applies progress 1 whatever its float
 * steps summed to; values midway are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { director } from '../core/director';
import { Component } from '../core/component';
import { Node } from '../core/node';
import { RenderComponent } from '../widgets/render-component';
import * as A from './index';

/**
 * The parent matters: the manager only advances actions of nodes that are active in the running
 * scene, so a node left unattached would stand still.
 */
function spawnNode(parent: Node, name = 'n'): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

describe('action timing on the engine clock', () => {
  it('moveTo lands exactly on its target at exactly its duration', () => {
    const game = bootTestGame();
    const node = spawnNode(game.canvas);
    let doneAt = -1;
    let doneFrame = -1;
    node.runAction(
      A.sequence(
        A.moveTo(1, 100.3, -50.7),
        A.callFunc(() => {
          doneAt = director.totalTime;
          doneFrame = director.frameCount;
        }),
      ),
    );
    // Read after runAction but before any frame runs, so the difference below counts exactly the
    // frames that stepped the action.
    const startFrame = director.frameCount;
    game.advance(500);
    expect(node.x).toBeCloseTo(50.15, 6);
    game.advance(499);
    // At 0.999 s the 1 ms still missing is far above TIME_EPSILON, so the move must not have
    // snapped to its end yet.
    expect(node.x).not.toBe(100.3);
    expect(node.getNumberOfRunningActions()).toBe(1);
    game.advance(1);
    expect(node.position).toEqual({ x: 100.3, y: -50.7 });
    expect(doneAt).toBeCloseTo(1, 9);
    expect(doneFrame - startFrame).toBe(61); // 59 full frames, the 999 ms remainder, then the last 1 ms
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('a sequence carries left-over frame time into the next action and calls at its point', () => {
    const game = bootTestGame({ frameMs: 40 });
    const node = spawnNode(game.canvas);
    const calls: [string, number, number][] = [];
    // Records the clock and the node's x at the moment of the call, which shows what had already
    // been applied when the sequence reached that point.
    const mark = (tag: string) => A.callFunc((n) => calls.push([tag, Math.round(director.totalTime * 1000), n.x]));
    node.runAction(A.sequence(A.delayTime(0.5), mark('a'), A.moveBy(0.25, 10, 0), mark('b'), A.delayTime(0.25), mark('c')));
    game.frames(12); // 0.48 s
    expect(calls).toEqual([]);
    game.frames(1); // 0.52 s: 'a' at 0.5 and 0.02 s of the move in the same frame
    // The clock already reads 520 ms, the end of the frame, though the call was due at 500. x is
    // still 0 because the call comes before the left-over 0.02 s reaches the move.
    expect(calls).toEqual([['a', 520, 0]]);
    // 0.02 s of a 0.25 s move is progress 0.08, and 0.08 of 10 is 0.8.
    expect(node.x).toBeCloseTo(0.8, 9);
    game.frames(6); // 0.76 s
    expect(calls.map((c) => c[0])).toEqual(['a', 'b']);
    // The move ends at 0.75 s, inside the frame that ends at 0.76 s, and has landed exactly on 10
    // before 'b' is called.
    expect(calls[1]![2]).toBe(10);
    game.frames(6); // 1.00 s
    expect(calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
    // The end falls on a frame boundary: 25 frames of 40 ms. The epsilon in step() keeps float
    // error in the summed times from pushing 'c' into the next frame.
    expect(calls[2]![1]).toBe(1000);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('repeat runs its count, relative moves add up, and repeatForever never ends', () => {
    const game = bootTestGame({ frameMs: 250 }); // frames longer than one round: catch-up within a frame
    const node = spawnNode(game.canvas);
    let rounds = 0;
    // The first 250 ms frame holds two rounds and 0.05 s of the third, which ends in the second
    // frame. Each moveBy starts from where the last one ended, giving 3 x 10 = 30.
    node.runAction(A.repeat(A.sequence(A.moveBy(0.1, 10, 0), A.callFunc(() => rounds++)), 3));
    const ticker = spawnNode(game.canvas);
    let ticks = 0;
    ticker.runAction(A.repeatForever(A.sequence(A.delayTime(0.1), A.callFunc(() => ticks++))));
    game.advance(1000);
    expect(rounds).toBe(3);
    expect(node.x).toBe(30);
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(ticks).toBe(10);
    game.advance(1000);
    expect(ticks).toBe(20);
    expect(ticker.getNumberOfRunningActions()).toBe(1);
  });

  it('spawn lasts as long as its longest action and ends every part', () => {
    const game = bootTestGame();
    const node = spawnNode(game.canvas);
    node.runAction(A.spawn(A.moveTo(0.5, 40, 0), A.scaleTo(1, 2), A.fadeOut(0.25)));
    game.advance(500);
    expect(node.x).toBe(40);
    expect(node.opacity).toBe(0);
    // The spawn counts as one action, and its scale part still has half a second to go.
    expect(node.getNumberOfRunningActions()).toBe(1);
    game.advance(500);
    expect(node.scale).toBe(2);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('pauses while the node (or an ancestor) is inactive and resumes where it was', () => {
    const game = bootTestGame();
    const parent = spawnNode(game.canvas, 'parent');
    const node = spawnNode(parent);
    node.runAction(A.moveBy(1, 100, 0));
    game.advance(500);
    expect(node.x).toBeCloseTo(50, 6);
    parent.active = false;
    game.advance(1000);
    // The inactive second is skipped, not saved up: the move stays at 50 and needs another 500 ms
    // of active time to finish.
    expect(node.x).toBeCloseTo(50, 6);
    parent.active = true;
    game.advance(500);
    expect(node.x).toBe(100);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('an action on a detached node waits until the node enters the scene', () => {
    const game = bootTestGame();
    const node = new Node('later');
    node.runAction(A.moveTo(0.5, 10, 0));
    // Twice the move's duration passes, so any time counted while detached would already have
    // finished it.
    game.advance(1000);
    expect(node.x).toBe(0);
    game.canvas.addChild(node);
    game.advance(500);
    expect(node.x).toBe(10);
  });

  it('stopAllActions and destroy stop everything, pending calls included', () => {
    const game = bootTestGame();
    const a = spawnNode(game.canvas, 'a');
    const b = spawnNode(game.canvas, 'b');
    const called: string[] = [];
    a.runAction(A.sequence(A.delayTime(0.2), A.callFunc(() => called.push('a'))));
    a.runAction(A.moveBy(1, 10, 0));
    b.runAction(A.sequence(A.delayTime(0.2), A.callFunc(() => called.push('b'))));
    game.advance(100);
    expect(a.getNumberOfRunningActions()).toBe(2);
    a.stopAllActions();
    b.destroy();
    game.advance(1000);
    expect(called).toEqual([]);
    expect(a.getNumberOfRunningActions()).toBe(0);
    // Sums over all nodes, so it would also catch an action left behind for the destroyed one.
    expect(A.actionManager.runningCount).toBe(0);
  });

  it('actions stopped between frames leave at the next, and a node stopped and run again keeps only the new one', () => {
    const game = bootTestGame();
    const nodes = Array.from({ length: 200 }, (_, i) => spawnNode(game.canvas, `n${i}`));
    for (const n of nodes) n.runAction(A.moveBy(1, 100, 0));
    game.frames(1);
    nodes.forEach((n, i) => {
      if (i % 2 === 0) n.stopAllActions();
    });
    // The count drops at once, although the emptied slots are only compacted at the end of the
    // next update.
    expect(A.actionManager.runningCount).toBe(100);
    const stoppedAt = nodes[0]!.x;
    // Runs before that compaction, so the new action joins the node's existing entry behind an
    // emptied slot. The entry must survive the clean-up, and x must keep its stopped value while y
    // moves by 10.
    nodes[0]!.runAction(A.moveBy(0.5, 0, 10));
    game.advance(1000);
    expect(nodes[0]!.getNumberOfRunningActions()).toBe(0);
    expect([nodes[0]!.x, nodes[0]!.y]).toEqual([stoppedAt, 10]);
    expect(nodes[1]!.x).toBe(100);
    expect(A.actionManager.runningCount).toBe(0);
  });

  it('a callFunc that stops its own node ends the sequence there', () => {
    const game = bootTestGame();
    const node = spawnNode(game.canvas);
    const called: string[] = [];
    node.runAction(
      A.sequence(
        A.callFunc((n) => {
          called.push('first');
          // This empties the manager's slot while the sequence is still inside its step. The
          // manager compares the slot again after the step, so it does not end the action or lower
          // the count a second time.
          n.stopAllActions();
        }),
        A.callFunc(() => called.push('second')),
      ),
    );
    game.frames(3);
    expect(called).toEqual(['first']);
  });

  it('stopAction stops one action, also when the same action object runs on two nodes', () => {
    const game = bootTestGame();
    const a = spawnNode(game.canvas, 'a');
    const b = spawnNode(game.canvas, 'b');
    const move = A.moveBy(1, 10, 0);
    a.runAction(move);
    b.runAction(move); // runs as a copy
    game.advance(500);
    // The copy on b remembers the object it was cloned from, so passing the original finds it.
    // Only b's actions are searched, which leaves a's move running to 10.
    b.stopAction(move);
    game.advance(500);
    expect(a.x).toBe(10);
    expect(b.x).toBeCloseTo(5, 6);
  });

  it('an action run from a component update finishes its duration after that frame', () => {
    const game = bootTestGame({ frameMs: 100 });
    let endedAt = -1;
    // The flag limits it to one start; without it each update would add another move and overwrite
    // endedAt.
    class Starter extends Component {
      private done = false;
      protected update(): void {
        if (this.done) return;
        this.done = true;
        const startedAt = director.totalTime;
        this.node.runAction(A.sequence(A.moveTo(0.3, 30, 0), A.callFunc(() => (endedAt = director.totalTime - startedAt))));
      }
    }
    spawnNode(game.canvas).addComponent(Starter);
    game.advance(1000);
    // The first step covers no time when the action was taken in the same frame. Were that 100 ms
    // frame counted, the 0.3 s sequence would end only 0.2 s after startedAt.
    expect(endedAt).toBeCloseTo(0.3, 9);
  });

  it('curves and jumps end exactly on their end points', () => {
    const game = bootTestGame();
    const flyer = spawnNode(game.canvas, 'flyer');
    flyer.setPosition(10, 10);
    flyer.runAction(A.bezierTo(1.5, [{ x: 10, y: 10 }, { x: 110, y: -190 }, { x: 300, y: 400 }]));
    const jumper = spawnNode(game.canvas, 'jumper');
    jumper.runAction(A.jumpBy(1, { x: 0, y: 0 }, 50, 1));
    game.advance(500);
    expect(jumper.y).toBeCloseTo(50, 6); // top of the single hop
    game.advance(1000);
    expect(flyer.position).toEqual({ x: 300, y: 400 });
    expect(jumper.position).toEqual({ x: 0, y: 0 });
  });

  it('every easing starts at 0 and ends at 1; eased actions still end exactly', () => {
    const easings = [
      A.easeIn(2), A.easeOut(2), A.easeInOut(3), A.easeSineIn(), A.easeSineOut(), A.easeSineInOut(),
      A.easeQuadraticActionIn(), A.easeQuadraticActionOut(), A.easeQuadraticActionInOut(),
      A.easeCubicActionIn(), A.easeCubicActionOut(), A.easeCubicActionInOut(), A.easeQuarticActionIn(),
      A.easeQuarticActionOut(), A.easeExponentialIn(), A.easeExponentialOut(), A.easeBackIn(), A.easeBackOut(),
      A.easeBackInOut(), A.easeElasticIn(), A.easeElasticOut(), A.easeBounceIn(), A.easeBounceOut(), A.easeBounceInOut(),
    ];
    // The functions are checked directly because an action skips its easings at progress 1, so
    // landing on the target says nothing about e(1).
    for (const e of easings) {
      expect(e(0)).toBeCloseTo(0, 9);
      expect(e(1)).toBeCloseTo(1, 9);
    }
    const game = bootTestGame();
    const node = spawnNode(game.canvas);
    node.runAction(A.moveTo(1, 100, 0).easing(A.easeIn(2)));
    game.advance(500);
    // easeIn(2) squares the progress: 0.5 becomes 0.25, a quarter of the way to 100.
    expect(node.x).toBeCloseTo(25, 6);
    game.advance(500);
    expect(node.x).toBe(100);
  });

  it('hide and show switch the drawing only: the node stays active and its actions go on', () => {
    class Drawn extends RenderComponent {}
    const game = bootTestGame();
    const node = spawnNode(game.canvas);
    const drawn = node.addComponent(Drawn);
    node.runAction(A.sequence(A.hide(), A.delayTime(0.5), A.show(), A.removeSelf()));
    game.frames(1);
    expect(drawn.enabled).toBe(false);
    // Had hide deactivated the node, the manager would skip it, the delay would never run out and
    // show would never be reached.
    expect(node.activeInHierarchy).toBe(true);
    game.advance(600);
    expect(drawn.enabled).toBe(true);
    expect(node.parent).toBeNull();
    // removeSelf detaches the node without destroying it, so it has no parent but can still be
    // used.
    expect(node.isValid).toBe(true);
  });
});
