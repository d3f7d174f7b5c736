/*
 * Checks when frame clips and skeleton animations change and report their end. Each test boots a
 * game with a fixed frame length, puts a component on a node under the canvas, starts playback and
 * moves time on with game.advance, in milliseconds. Listeners record rounds or the director's
 * time, so the expected values follow from clip lengths.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { Animation, Node, Skeleton, SkeletonData, Sprite, director } from '../index';

/**
 * Durations are in seconds, and both are whole multiples of the 50 ms frames used below, so
 * completions fall on frame boundaries.
 */
function skeletonData(): SkeletonData {
  const data = new SkeletonData('composeSprite/Skeleton/3');
  data.animations = [
    { name: 'animation', duration: 0.5 },
    { name: 'animation2', duration: 0.2 },
  ];
  return data;
}

describe('frame animation', () => {
  it('shows each frame on the sprite and emits finished once at the end of a normal clip', () => {
    const game = bootTestGame({ frameMs: 10 });
    const node = new Node('goldAnim');
    const sprite = node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.addClip({ name: 'coin', frames: ['gold/1', 'gold/2', 'gold/3', 'gold/4'], fps: 10 });
    game.canvas.addChild(node);
    const finished: number[] = [];
    anim.once('finished', () => finished.push(Math.round(director.totalTime * 1000)));
    const startedAt = Math.round(director.totalTime * 1000);
    anim.play('coin');
    expect(sprite.picture).toBe('gold/1');
    game.advance(250);
    // 0.25 s at 10 frames a second is index 2, the third picture.
    expect(sprite.picture).toBe('gold/3');
    game.advance(200);
    // Four frames last 400 ms; by now 450 ms have passed, and the single entry shows that finished
    // did not repeat.
    expect(finished).toEqual([startedAt + 400]);
    expect(sprite.picture).toBe('gold/4');
    expect(anim.isPlaying).toBe(false);
  });

  it('a looping clip wraps around and emits lastframe each round', () => {
    const game = bootTestGame({ frameMs: 25 });
    const node = new Node('spin');
    node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.clips = [{ name: 'spin', frames: ['a', 'b'], fps: 4, wrapMode: 'loop' }];
    game.canvas.addChild(node);
    let rounds = 0;
    // Listens on the node, whereas the test above listens on the component; the event goes to
    // both.
    node.on('lastframe', () => rounds++);
    anim.play();
    game.advance(1250);
    expect(rounds).toBe(2);
    expect(anim.currentPicture).toBe('b'); // 0.25 s into the third round
    expect(anim.isPlaying).toBe(true);
  });
});

describe('skeleton stand-in', () => {
  it('a looping animation completes at every round, a single play once', () => {
    const game = bootTestGame({ frameMs: 50 });
    const skel = new Node('spriteTexture').addComponent(Skeleton);
    game.canvas.addChild(skel.node);
    skel.skeletonData = skeletonData();
    const done: string[] = [];
    skel.setCompleteListener((e) => done.push(`${e.animation.name}@${Math.round(director.totalTime * 1000)}`));
    skel.setAnimation(0, 'animation', true);
    game.advance(1200);
    expect(done).toEqual(['animation@500', 'animation@1000']);
    expect(skel.animation).toBe('animation');
    // Empties the array in place because the listener still pushes into it.
    done.length = 0;
    skel.setAnimation(0, 'animation2', false);
    game.advance(1000);
    // The second animation starts at 1200 ms and lasts 200 ms.
    expect(done).toEqual(['animation2@1400']);
    expect(skel.getCurrent(0)!.isComplete).toBe(true);
  });

  it('queues with addAnimation, plays defaultAnimation when data arrives, refuses unknown names', () => {
    const game = bootTestGame({ frameMs: 50 });
    const skel = new Node('hecheng').addComponent(Skeleton);
    skel.defaultAnimation = 'animation2';
    skel.loop = false;
    game.canvas.addChild(skel.node);
    // Assigning the data starts playback, so the default name and loop flag are set before it.
    skel.skeletonData = skeletonData();
    expect(skel.animation).toBe('animation2');
    skel.addAnimation(0, 'animation', true);
    // Passes the 200 ms end of animation2, letting the queued animation take over.
    game.advance(250);
    expect(skel.animation).toBe('animation');
    expect(skel.setAnimation(0, 'missing', true)).toBeNull();
    expect(skel.animation).toBe('animation');
  });
});
