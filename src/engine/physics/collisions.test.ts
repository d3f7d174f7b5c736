/*
 * Drives the collision manager with small node trees in a booted test game and checks which
 * contact callbacks run and in what order. Bodies carry a box collider and a ContactLog, which
 * writes to one static log shared by all nodes and also keeps the tags and stay count of its own
 * node. A test places or moves nodes, steps the game so that overlaps are found, then compares the
 * log. Exits caused by switching a node off are expected at once, without a step. The shared log
 * outlives a test, so it has to be cleared at the start of each one.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame, type TestGame } from '../testing/harness';
import { BoxCollider, collisionManager, Component, Node, NodeEventType, type EventTouch } from '../index';

/** Records contacts like a board character: tags in the order entered, removed on exit. */
class ContactLog extends Component {
  /**
   * Static, so callbacks of different nodes land in one list and their relative order can be
   * compared.
   */
  public static log: string[] = [];
  public readonly touching: number[] = [];
  public stays = 0;
  protected onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    ContactLog.log.push(`${self.node.name}+${other.node.name}`);
    this.touching.push(other.tag);
  }
  protected onCollisionStay(): void {
    this.stays++;
  }
  protected onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    ContactLog.log.push(`${self.node.name}-${other.node.name}`);
    // Removes one entry for the tag. Without the check below, a tag that is not found would give
    // -1, and splice(-1, 1) would drop the last contact instead.
    const i = this.touching.indexOf(other.tag);
    if (i >= 0) this.touching.splice(i, 1);
  }
}

/** Follows the finger, as a dragged character does. */
class FollowFinger extends Component {
  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
      const d = e.getDelta();
      this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    });
  }
}

function body(game: TestGame, name: string, tag: number, x: number, y = 0, size = 80): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  node.setPosition(x, y);
  node.addComponent(BoxCollider).tag = tag;
  node.addComponent(ContactLog);
  game.canvas.addChild(node);
  return node;
}

function setUp(): TestGame {
  const game = bootTestGame();
  // The manager is off after a boot, as the "manager is off" test asserts, so tests that expect
  // contacts need this line.
  collisionManager.enabled = true;
  ContactLog.log = [];
  return game;
}

describe('box colliders', () => {
  it('a dragged node crossing two others enters and exits each in order, on both sides', () => {
    const game = setUp();
    // With boxes 80 wide, A covers -140 to -60 and B 60 to 140. The gap of 120 is wider than D, so
    // D leaves A before it reaches B and the two contacts cannot mix in the log.
    const a = body(game, 'A', 1, -100);
    const b = body(game, 'B', 2, 100);
    const dragged = body(game, 'D', 7, -300);
    dragged.addComponent(FollowFinger);
    game.frames(1);
    expect(ContactLog.log).toEqual([]);
    const centre = game.worldCentre(dragged);
    expect(game.drag(dragged, { x: centre.x + 600, y: centre.y }, 30)).toBe(dragged);
    expect(dragged.x).toBeCloseTo(300, 6);
    // In each pair the collider created first gets its callback first, for exits as well as
    // enters, even though D is the one that moves.
    expect(ContactLog.log).toEqual(['A+D', 'D+A', 'A-D', 'D-A', 'B+D', 'D+B', 'B-D', 'D-B']);
    for (const n of [a, b, dragged]) expect(n.getComponent(ContactLog)!.touching).toEqual([]);
  });

  it('reports stay once a frame per side and enters in collider creation order', () => {
    const game = setUp();
    const first = body(game, 'first', 1, 0);
    const second = body(game, 'second', 2, 10);
    const dropped = body(game, 'dropped', 3, 500);
    game.frames(1);
    expect(ContactLog.log).toEqual(['first+second', 'second+first']);
    ContactLog.log = [];
    // At x 5 the box covers -35 to 45, which overlaps first (-40 to 40) and second (-30 to 50).
    // The first of the three frames gives the enters, the other two give stays.
    dropped.setPosition(5, 0); // lands on both at once
    game.frames(3);
    expect(ContactLog.log).toEqual(['first+dropped', 'dropped+first', 'second+dropped', 'dropped+second']);
    expect(dropped.getComponent(ContactLog)!.touching).toEqual([1, 2]);
    expect(dropped.getComponent(ContactLog)!.stays).toBe(4); // two partners x two frames after the enter
    expect(first.getComponent(ContactLog)!.stays).toBe(1 + 2 + 2); // with second since frame 2, with dropped for 2
    expect(second.getComponent(ContactLog)!.touching).toEqual([1, 3]);
  });

  it.each([
    ['deactivated', (n: Node) => (n.active = false)],
    ['destroyed', (n: Node) => n.destroy()],
    ['collider disabled', (n: Node) => (n.getComponent(BoxCollider)!.enabled = false)],
    ['parent deactivated', (n: Node) => (n.parent!.active = false)],
  ])('reports exit at once when the other node is %s', (_label, leave) => {
    const game = setUp();
    const holder = new Node('holder');
    game.canvas.addChild(holder);
    const other = body(game, 'other', 4, 0);
    // Moves the node from the canvas, where body() put it, to the holder. The parent case then
    // switches off only this node's branch and leaves the stayer active.
    holder.addChild(other);
    const stayer = body(game, 'stayer', 5, 20);
    game.frames(1);
    expect(stayer.getComponent(ContactLog)!.touching).toEqual([4]);
    leave(other);
    // No frame runs between leaving and this check, so the exits must be sent within the call
    // itself.
    expect(ContactLog.log.slice(-2)).toEqual(['other-stayer', 'stayer-other']);
    expect(stayer.getComponent(ContactLog)!.touching).toEqual([]);
    game.frames(2);
    // The two enter lines are those of the first frame; the further frames must not bring the pair
    // back.
    expect(ContactLog.log.filter((l) => l.includes('+'))).toHaveLength(2);
  });

  it('a node switched back on enters again', () => {
    const game = setUp();
    const other = body(game, 'other', 4, 0);
    const stayer = body(game, 'stayer', 5, 20);
    game.frames(1);
    // Off and on again with no frame between: the exit pair comes from switching off, the second
    // enter pair from the next frame.
    other.active = false;
    other.active = true;
    game.frames(1);
    expect(ContactLog.log).toEqual(['other+stayer', 'stayer+other', 'other-stayer', 'stayer-other', 'other+stayer', 'stayer+other']);
    expect(stayer.getComponent(ContactLog)!.touching).toEqual([4]);
  });

  it('uses world boxes: parent scale, offset and explicit size count', () => {
    const game = setUp();
    const parent = new Node('parent');
    // The scale doubles both position and size: the child sits at 20 x 2 = 40 and covers 20 to 60
    // from the canvas centre. The probe covers 55 to 59. Unscaled, the child would cover 10 to 30
    // and miss it.
    parent.setScale(2);
    game.canvas.addChild(parent);
    const child = new Node('child');
    child.x = 20; // world x = canvas centre + 40
    const col = child.addComponent(BoxCollider);
    col.size = { width: 20, height: 20 }; // world half-width 20
    child.addComponent(ContactLog);
    parent.addChild(child);
    const probe = body(game, 'probe', 9, 57, 0, 4); // overlaps [15, 65] only if the scale is applied
    game.frames(1);
    expect(ContactLog.log).toContain('child+probe');
    col.offset = { x: 10, y: 0 }; // world [35, 85]: still touching; then move the probe out of reach
    // The offset is scaled too, so the child now covers 40 to 80, while the probe covers 88 to 92.
    // One frame sees both changes.
    probe.x = 90;
    game.frames(1);
    expect(ContactLog.log).toContain('child-probe');
  });

  it('checks nothing while the manager is off', () => {
    const game = bootTestGame();
    // setUp() is not used here because it would turn the manager on, so the log is cleared by
    // hand.
    ContactLog.log = [];
    body(game, 'a', 1, 0);
    body(game, 'b', 2, 10);
    game.frames(3);
    expect(collisionManager.enabled).toBe(false);
    expect(ContactLog.log).toEqual([]);
    // An overlap that began while the manager was off still counts as a new contact on the first
    // checked frame.
    collisionManager.enabled = true;
    game.frames(1);
    expect(ContactLog.log).toEqual(['a+b', 'b+a']);
  });

  it('a contact callback that switches its partner off: the partner gets neither enter nor exit, other pairs go on', () => {
    const game = setUp();
    class Eater extends Component {
      protected onCollisionEnter(other: BoxCollider): void {
        if (other.tag === 2) other.node.active = false;
      }
    }
    const eater = body(game, 'eater', 1, 0);
    eater.addComponent(Eater);
    const food = body(game, 'food', 2, 10);
    body(game, 'wall', 3, -10);
    game.frames(2);
    // Switching food off inside eater's enter callback sends eater its exit at once, and food's
    // own enter is then skipped. Food and wall overlap as well (-30 to 30), but food is already
    // off when that pair's turn comes.
    expect(ContactLog.log).toEqual(['eater+food', 'eater-food', 'eater+wall', 'wall+eater']);
    expect(eater.getComponent(ContactLog)!.touching).toEqual([3]);
    expect(food.getComponent(ContactLog)!.touching).toEqual([]);
  });
});
