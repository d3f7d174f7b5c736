/*
 * Checks the order and uniqueness of the fontStack list with and without game faces, which are
 * module state and so are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fontStack, setGameFaces } from './text-util';

describe('fontStack', () => {
  afterEach(() => setGameFaces([]));

  it("puts the game's faces first, then the label's family and the system's fonts, each once", () => {
    setGameFaces(['Game Sans']);
    const stack = fontStack('Arial');
    expect(stack.slice(0, 2)).toEqual(['Game Sans', 'Arial']);
    expect(stack.at(-1)).toBe('sans-serif');
    expect(new Set(stack).size).toBe(stack.length);
    // A label family that is also a game face keeps its first place.
    expect(fontStack('Game Sans')[0]).toBe('Game Sans');
  });

  it("starts with the label's family when the page has no faces of its own", () => {
    expect(fontStack('Arial')[0]).toBe('Arial');
  });
});
